import type { SelectOption } from '../../model/select-option';
import { TextEditingController } from '../text-editing-controller';
import type { BaseFilterController } from './base-filter-controller';

// A mixin's base must take any constructor arguments; TypeScript allows only `any[]` there.
// oxlint-disable-next-line typescript/no-explicit-any
type AbstractConstructor<T = object> = abstract new (...args: any[]) => T;

/**
 * Gives a filter controller one option out of a list. The field shows the chosen option's
 * text. A concrete controller that changes `selectedOption` later calls `update()`, so that
 * the sheet is drawn again with it.
 */
export function IFilterSelection<TBase extends AbstractConstructor<BaseFilterController>>(Base: TBase) {
  abstract class FilterSelection extends Base {
    readonly selectionController = new TextEditingController();
    optionList: readonly SelectOption[] = [];
    selectedOption: SelectOption | undefined = undefined;

    /** Without an option the first of the list is chosen; an empty list chooses nothing. */
    initFilterSelection(list: readonly SelectOption[], option: SelectOption | null | undefined): void {
      this.optionList = list;
      this.selectedOption = option ?? list[0];
      this.selectionController.setText(this.selectedOption?.text ?? '');
    }
  }
  return FilterSelection;
}
