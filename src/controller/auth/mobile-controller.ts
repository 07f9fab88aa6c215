import { makeObservable, observableRef, runInAction } from 'mobx';
import { logger } from '../../core/logger';
import { registry } from '../../core/registry';
import type { SelectOption } from '../../model/select-option';
import type { TextEditingController } from '../../widgets/text-editing-controller';
import { StateController } from '../base/state-controller';
import { GeneralController } from '../general-controller';

/**
 * The calling-prefix picker of the mobile-number input: the prefixes of the server's countries
 * and the one chosen. It belongs to its input alone and never enters the registry.
 */
export class MobileController extends StateController {
  prefixList: readonly SelectOption<number>[] = [];
  selectedPrefix: SelectOption<number> | undefined = undefined;

  constructor(readonly prefixController: TextEditingController) {
    super();
    makeObservable(this, { prefixList: observableRef, selectedPrefix: observableRef });
  }

  override onReady(): void {
    this.getPrefixList().catch((error: unknown) =>
      logger.e('The calling prefixes could not be loaded', error),
    );
  }

  /** The first country's prefix is chosen to begin with; a failed load leaves nothing chosen. */
  async getPrefixList(): Promise<void> {
    const list = await registry.find(GeneralController).mobilePrefixList();
    runInAction(() => {
      this.prefixList = list;
      // The first country with a prefix: one without would leave an empty choice shown.
      const first = list.find((option) => (option.text ?? '') !== '') ?? list[0];
      if (first) {
        this.selectedPrefix = first;
        this.prefixController.setText(first.text ?? '');
      }
    });
  }

  /** Loads the list again; what was chosen stays chosen. */
  async refreshPrefixList(): Promise<void> {
    const list = await registry.find(GeneralController).mobilePrefixList();
    runInAction(() => {
      this.prefixList = list;
    });
  }

  setSelectedPrefix(option: SelectOption<number>): void {
    runInAction(() => {
      this.selectedPrefix = option;
    });
  }

  /** The chosen country's flag; none without a choice or a country code. */
  get flag(): string | undefined {
    const code = this.selectedPrefix?.code ?? '';
    return code === '' ? undefined : this.getFlagAddress(code);
  }
}
