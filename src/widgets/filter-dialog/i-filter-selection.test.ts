/*
 * Checks which option initFilterSelection ends up with and what text the field then shows. The
 * mixin is tried on top of IFilterDate, the way the report sheet stacks them.
 */
import { describe, expect, it, vi } from 'vitest';
import { SelectOption } from '../../model/select-option';
import { BaseFilterController } from './base-filter-controller';
import { IFilterDate } from './i-filter-date';
import { IFilterSelection } from './i-filter-selection';

vi.mock('../message-dialog', () => import('../../controller/base/fake-message-dialog'));

/**
 * The mixins return abstract classes, so a concrete subclass is needed before one can be created.
 * Its two handlers stay empty because only the seeding is tested.
 */
class TypeFilterController extends IFilterSelection(IFilterDate(BaseFilterController)) {
  override onFilter(): void {}
  override onClear(): void {}
}

const all = new SelectOption({ id: 0, text: 'All', code: 'ALL' });
const bonus = new SelectOption({ id: 1, text: 'Bonus', code: 'BONUS' });
/**
 * Has no text, so the field has to fall back to the empty string.
 */
const untitled = new SelectOption({ id: 2, code: 'ROI' });

describe('IFilterSelection.initFilterSelection', () => {
  // The last row shows that the option is not looked up in the list: bonus is kept although the
  // list holds only all.
  it.each<[string, SelectOption[], SelectOption | null, SelectOption | undefined, string]>([
    ['an empty list and no option: nothing chosen', [], null, undefined, ''],
    ['a list and no option: its first option', [all, bonus], null, all, 'All'],
    ['a list and one of its options: that option', [all, bonus], bonus, bonus, 'Bonus'],
    ['an option without a text: an empty field', [all, untitled], untitled, untitled, ''],
    ['an option the list lacks: that option as given', [all], bonus, bonus, 'Bonus'],
  ])('with %s', (_, list, option, selected, text) => {
    const controller = new TypeFilterController();
    controller.initFilterSelection(list, option);
    // toBe demands the very same array: the controller keeps the caller's list and makes no copy.
    expect(controller.optionList).toBe(list);
    expect(controller.selectedOption).toBe(selected);
    expect(controller.selectionController.text).toBe(text);
  });
});
