/*
 * Gives the label and value rows of one statement entry, or an empty list when the entry or its
 * rows are absent.
 */
import type {
  DigitalStatementModelCurrentPageItems,
  DigitalStatementModelCurrentPageItemsDetails,
} from './digital-statement-model';

type Maybe<T> = T | null | undefined;

// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class DigitalStatementModelCurrentPageItemsEx {
  static details(
    item: Maybe<DigitalStatementModelCurrentPageItems>,
  ): DigitalStatementModelCurrentPageItemsDetails[] {
    return item?.details ?? [];
  }
}
