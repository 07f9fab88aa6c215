// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigator';
import { ReportFilterModel } from '../../model/report-filter-model';
import { SelectOption } from '../../model/select-option';
import { TradingRecordsFilterModel } from '../../model/trading-records-filter-model';
import { applyThemeMode } from '../../res/theme-mode';
import { mountPage, overlayRoutes, unmountPage } from '../widget-test-kit';
import {
  PairFilterController,
  PairFilterDialog,
  TypeFilterController,
  TypeFilterDialog,
} from './sample-filter-sheets';

// Vitest lifts this call above the imports, so modules that import the message dialog receive the
// fake one.
vi.mock('../message-dialog', () => import('../../controller/base/fake-message-dialog'));

/**
 * Order matters: the first entry is what the sheet shows when the record holds no option.
 */
const types = [
  new SelectOption({ id: 0, text: 'All', code: 'ALL' }),
  new SelectOption({ id: 1, text: 'Bonus', code: 'BONUS' }),
  new SelectOption({ id: 2, text: 'Profit', code: 'PROFIT' }),
];
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Finds a button by its accessible name, which in these tests is the translation key, such as
 * 'submit' or 'reset'.
 */
const press = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

beforeEach(() => mountPage());
afterEach(() => {
  // Puts the light theme back even when a test fails halfway through the dark one, so the next
  // test starts from the same colours.
  applyThemeMode(false);
  unmountPage();
});

/**
 * Opens the search sheet the way a list screen would: the controller is seeded from the record
 * first and shown afterwards, so the fields are filled on the first drawing. The spy receives the
 * record that submit hands over.
 */
function openPairSheet(record: TradingRecordsFilterModel) {
  const onApply = vi.fn<(record: TradingRecordsFilterModel) => void>();
  const controller = new PairFilterController(onApply);
  controller.initFilterDate(record.dateFrom, record.dateTo);
  controller.initFilterSearch(record.cryptoPair);
  act(() => {
    appNavigator.showOverlay('bottomSheet', <PairFilterDialog controller={controller} />);
  });
  return { onApply, search: screen.getByRole('textbox', { name: 'search_cryto' }) as HTMLInputElement };
}

/**
 * Same steps as the search sheet, with the list of types and the current option as seeds. The
 * field is returned as a function, so each read queries the document again.
 */
function openTypeSheet(record: ReportFilterModel) {
  const onApply = vi.fn<(record: ReportFilterModel) => void>();
  const controller = new TypeFilterController(onApply);
  controller.initFilterDate(record.dateFrom, record.dateTo);
  controller.initFilterSelection(types, record.option);
  act(() => {
    appNavigator.showOverlay('bottomSheet', <TypeFilterDialog controller={controller} />);
  });
  return { onApply, field: () => screen.getByRole('combobox', { name: 'report_type' }) as HTMLInputElement };
}

describe('BaseFilterDialog with a search row', () => {
  it('hands over the typed search text with the days', async () => {
    const { onApply, search } = openPairSheet(new TradingRecordsFilterModel({ dateFrom: day(2024, 3, 1) }));
    await userEvent.type(search, 'eth usdt');
    press('submit');
    // The space typed in 'eth usdt' is gone from the record, and the day that was seeded comes
    // back unchanged.
    expect(onApply).toHaveBeenCalledExactlyOnceWith(
      new TradingRecordsFilterModel({ cryptoPair: 'ethusdt', dateFrom: day(2024, 3, 1) }),
    );
  });

  it('after a reset hands over an empty text, never a missing one, and no days', () => {
    const { onApply, search } = openPairSheet(
      new TradingRecordsFilterModel({
        cryptoPair: 'BTC',
        dateFrom: day(2024, 3, 1),
        dateTo: day(2024, 3, 9),
      }),
    );
    // Shows that seeding worked; without this an empty field after the reset would prove nothing.
    expect(search.value).toBe('BTC');
    press('reset');
    expect(search.value).toBe('');
    press('submit');
    // An undefined cryptoPair would not match the empty text expected here. The days must equal
    // those of a record made without any.
    expect(onApply.mock.calls[0][0]).toEqual(new TradingRecordsFilterModel({ cryptoPair: '' }));
  });

  it('applies once however fast submit is pressed twice', () => {
    const { onApply } = openPairSheet(new TradingRecordsFilterModel());
    // The button is looked up once and kept, as the second click must reach the same element.
    const submit = screen.getByRole('button', { name: 'submit' });
    // Both clicks share one act, so React has no chance to redraw the sheet between them. The
    // second is stopped by the submitted ref, which changes immediately, unlike state that waits
    // for a render.
    act(() => {
      fireEvent.click(submit);
      fireEvent.click(submit);
    });
    expect(onApply).toHaveBeenCalledOnce();
    // The first press has also closed the sheet, leaving no overlay route behind.
    expect(overlayRoutes()).toHaveLength(0);
  });
});

describe('BaseFilterDialog with a selection row', () => {
  it('shows the first type when the record has none, and hands over the type chosen on the wheel', () => {
    const { onApply, field } = openTypeSheet(new ReportFilterModel());
    // The record has no option, so the field falls back to types[0], 'All'.
    expect(field().value).toBe('All');

    act(() => fireEvent.click(field()));
    act(() => fireEvent.click(screen.getByRole('option', { name: 'Profit' })));
    // The choice on the wheel is confirmed with its own button before the field is read.
    press('done');
    expect(field().value).toBe('Profit');

    press('submit');
    const record = onApply.mock.calls[0][0];
    expect(record.refresh).toBe(true);
    // The optional chaining turns a missing option into undefined, which fails the comparison
    // rather than throwing.
    expect(record.option?.code).toBe('PROFIT');
  });

  it('is drawn again when the controller announces a new choice, so the wheel opens on it', () => {
    const { field } = openTypeSheet(new ReportFilterModel({ option: types[1] }));
    expect(field().value).toBe('Bonus');
    act(() => fireEvent.click(field()));
    // This query throws when several options match, so it also proves that a single one is
    // selected.
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('Bonus');
    act(() => fireEvent.click(screen.getByRole('option', { name: 'Profit' })));
    press('done');

    // Opening the wheel a second time is the real check: it must start on 'Profit', the
    // controller's present choice, and not on the 'Bonus' the sheet was seeded with.
    act(() => fireEvent.click(field()));
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('Profit');
  });

  it('keeps the chosen type through a reset of its days', () => {
    const { onApply, field } = openTypeSheet(
      new ReportFilterModel({ option: types[1], dateFrom: day(2024, 3, 1), dateTo: day(2024, 3, 9) }),
    );
    press('reset');
    expect(field().value).toBe('Bonus');
    press('submit');
    // Both days are gone while the option is still types[1], 'Bonus': reset clears part of this
    // sheet, and submit hands over what is left with refresh set.
    expect(onApply.mock.calls[0][0]).toEqual(new ReportFilterModel({ refresh: true, option: types[1] }));
  });
});

describe('the fields of a filter sheet', () => {
  it('take the dark field background and light text on the dark theme, repainted while open', () => {
    const { field } = openTypeSheet(new ReportFilterModel({ dateFrom: day(2024, 3, 1) }));
    // The type field has the combobox role and is therefore not among the textboxes; the remaining
    // two are the day fields. Querying on each call keeps the list current after a repaint.
    const inputs = () => [field(), ...screen.getAllByRole('textbox')] as HTMLInputElement[];
    const paint = () =>
      inputs().map((input) => {
        // The background sits on the nearest ancestor that carries data-border, whereas the text
        // colour is set on the input itself.
        const box = input.closest<HTMLElement>('[data-border]')!;
        // Inline styles are compared, so the result does not depend on a stylesheet being applied
        // in jsdom.
        return [box.style.background, box.dataset.border, input.style.color];
      });
    expect(inputs()).toHaveLength(3);
    // Each triple is background, border kind and text colour, in the rgb form in which jsdom
    // reports inline colours.
    const light = ['rgb(255, 255, 255)', 'outline', 'rgb(0, 0, 0)'];
    expect(paint()).toEqual([light, light, light]);

    // The theme changes while the sheet stays open, so the fields have to follow it without being
    // mounted afresh by the test.
    act(() => applyThemeMode(true));
    const dark = ['rgb(29, 39, 47)', 'none', 'rgb(255, 255, 255)'];
    expect(paint()).toEqual([dark, dark, dark]);

    // Going back to light catches a dark value that would stay behind on a field.
    act(() => applyThemeMode(false));
    expect(paint()).toEqual([light, light, light]);
  });
});
