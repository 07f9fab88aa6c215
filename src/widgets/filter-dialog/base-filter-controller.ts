import { StateController } from '../../controller/base/state-controller';

/**
 * The controller of one filter sheet. It lives only while the sheet is shown: the list screen
 * keeps what was applied in its own filter record, so edits that are not submitted are lost
 * with it.
 */
export abstract class BaseFilterController extends StateController {
  /** Hands the sheet's values to the list screen; the sheet closes afterwards. */
  abstract onFilter(): void;

  /** Empties the sheet's fields; nothing is applied and the sheet stays open. */
  abstract onClear(): void;
}
