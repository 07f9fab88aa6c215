/*
 * Checks the defaults of the report filter and that copyWith returns a new record with the dates
 * kept and refresh cleared, leaving the source record as it was.
 */
import { describe, expect, it } from 'vitest';
import { ReportFilterModel } from './report-filter-model';
import { SelectOption } from './select-option';

describe('ReportFilterModel', () => {
  const sales = new SelectOption({ text: 'Sales', code: 'SALES' });
  // Months count from 0, so the two dates span 1 to 31 January 2024 in local time.
  const dateFrom = new Date(2024, 0, 1);
  const dateTo = new Date(2024, 0, 31);

  it('starts with refresh set and nothing chosen', () => {
    expect(new ReportFilterModel()).toMatchObject({ refresh: true, option: undefined, dateFrom: undefined });
  });

  it.each([
    ['no option keeps the old one', undefined, sales],
    ['a new option replaces it', new SelectOption({ code: 'BONUS' }), new SelectOption({ code: 'BONUS' })],
  ])('copyWith with %s, keeps the dates and clears refresh', (_, option, expected) => {
    // Refresh starts as true so that the copy's false can only come from copyWith.
    const filter = new ReportFilterModel({ refresh: true, option: sales, dateFrom, dateTo });
    const copy = filter.copyWith(option);
    expect(copy).not.toBe(filter);
    expect(copy).toEqual(new ReportFilterModel({ refresh: false, option: expected, dateFrom, dateTo }));
    expect(filter.refresh).toBe(true);
  });
});
