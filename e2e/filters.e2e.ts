/*
 * Drives the filter sheets of the trading records, rewards and bot assets lists on a harness page,
 * once in the light theme and once in the dark. A test opens the page with its clock fixed, opens
 * a sheet and fills it, then compares the lines of that list's record with what was submitted, or
 * with what stood there before if the sheet was left without submitting. Sheet, calendar and
 * fields are found by locators that look them up afresh at each use, so they still work after a
 * sheet was closed and opened again. Screenshots are written to disk but not compared.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { harness } from './ports';
import { settle } from './support/app-flow';

const PAGE = harness('filters.html');
// The calendars offer days up to today, so the page runs on a known day.
const TODAY = new Date(2024, 5, 15, 10, 0);

const sheet = (page: Page) => page.getByRole('region', { name: 'Filter' });
const calendar = (page: Page) => page.getByTestId('date-picker-dialog');
const record = (page: Page, id: string) => page.getByTestId(`record-${id}`);
const fromField = (page: Page) => sheet(page).getByRole('textbox', { name: 'From (dd-mm-yyyy)' });
const toField = (page: Page) => sheet(page).getByRole('textbox', { name: 'To (dd-mm-yyyy)' });

/** Waits until no route is fading or sliding, so the picture shows what stays on screen. */
async function shot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: `e2e/screenshots/filters-${name}.png` });
}

async function open(page: Page, theme: 'light' | 'dark'): Promise<void> {
  // The clock has to be fixed before the page loads, or the page could read the real day first.
  // Timers keep running under a fixed time, so animations still come to an end.
  await page.clock.setFixedTime(TODAY);
  await page.goto(theme === 'dark' ? `${PAGE}?theme=dark` : PAGE);
  await expect(page.getByRole('button', { name: 'Filter bot assets' })).toBeVisible();
}

async function openSheet(page: Page, list: string): Promise<void> {
  await page.getByRole('button', { name: `Filter ${list}` }).click();
  // Focus on the sheet shows that it has opened and taken over the keyboard; settling afterwards
  // keeps later taps from landing on a sheet that still slides.
  await expect(sheet(page)).toBeFocused();
  await settle(page);
}

function day(page: Page, d: number, m: number, y: number): Locator {
  // Months count from 1 here, unlike in Date: June is 6 in data-month but 5 in TODAY. All three
  // parts are matched, so a day of a neighbouring month with the same number is not taken for it.
  return calendar(page).locator(`button.calendar-day[data-day="${d}"][data-month="${m}"][data-year="${y}"]`);
}

/** Taps a date field and confirms the given day of June 2024 in its calendar. */
async function pickJune(page: Page, field: Locator, d: number): Promise<void> {
  await field.click();
  await expect(calendar(page)).toBeVisible();
  await day(page, d, 6, 2024).click();
  await calendar(page).getByRole('button', { name: 'OK' }).click();
  // Waits for the calendar to go, so that the next tap or Escape reaches the sheet and not a
  // closing calendar.
  await expect(calendar(page)).toHaveCount(0);
}

async function expectRecord(page: Page, id: string, lines: string[]): Promise<void> {
  // Given an array, toHaveText wants exactly as many lines, in this order. Label and value stand
  // together without a space, as in "From2024-06-10".
  await expect(record(page, id).locator('.fh-line')).toHaveText(lines);
}

for (const theme of ['light', 'dark'] as const) {
  test.describe(`filter sheets, ${theme}`, () => {
    test('a search with a date range is submitted as a new record', async ({ page }) => {
      await open(page, theme);
      await openSheet(page, 'trading records');
      await expect(fromField(page)).toHaveAttribute('placeholder', 'From (dd-mm-yyyy)');
      await expect(toField(page)).toHaveValue('');

      const search = sheet(page).getByRole('textbox', { name: 'Search crypto' });
      // Typed key by key, so the field's filter sees each character: the space and the 1 are
      // dropped and "ethusdt" is left.
      await search.pressSequentially('eth usdt1');
      await expect(search).toHaveValue('ethusdt');

      await pickJune(page, fromField(page), 10);
      await expect(fromField(page)).toHaveValue('10-06-2024');

      // The to-field offers the from-day up to today, nothing before and nothing after.
      await toField(page).click();
      await expect(calendar(page)).toBeVisible();
      // With 10 June as the from-day and 15 June as today, 10 to 15 stay open: 15 - 10 + 1 = 6
      // days.
      await expect(calendar(page).locator('button.calendar-day:not([disabled])')).toHaveCount(6);
      await expect(day(page, 9, 6, 2024)).toBeDisabled();
      await expect(day(page, 16, 6, 2024)).toBeDisabled();
      await shot(page, `calendar-${theme}`);
      await day(page, 12, 6, 2024).click();
      await calendar(page).getByRole('button', { name: 'OK' }).click();
      await expect(toField(page)).toHaveValue('12-06-2024');
      await expect(sheet(page)).toBeVisible();
      await shot(page, `search-sheet-${theme}`);

      await sheet(page).getByRole('button', { name: 'Submit' }).click();
      await expect(sheet(page)).toHaveCount(0);
      // The field shows 12-06-2024, but the record carries the day as 2024-06-12.
      await expectRecord(page, 'trades', ['Crypto pairethusdt', 'From2024-06-10', 'To2024-06-12']);
      await expect(page.getByRole('button', { name: 'Filter trading records' })).toBeFocused();
      await shot(page, `list-${theme}`);

      // Opened again it shows what was applied; reset empties it without applying.
      await openSheet(page, 'trading records');
      await expect(search).toHaveValue('ethusdt');
      await expect(fromField(page)).toHaveValue('10-06-2024');
      await sheet(page).getByRole('button', { name: 'Reset' }).click();
      await expect(search).toHaveValue('');
      await expect(fromField(page)).toHaveValue('');
      await expect(toField(page)).toHaveValue('');
      // The position counts from the barrier's top left corner and picks a spot near its top edge.
      await page.getByTestId('core-barrier').click({ position: { x: 195, y: 40 } });
      await expect(sheet(page)).toHaveCount(0);
      await expectRecord(page, 'trades', ['Crypto pairethusdt', 'From2024-06-10', 'To2024-06-12']);

      await openSheet(page, 'trading records');
      await sheet(page).getByRole('button', { name: 'Reset' }).click();
      await sheet(page).getByRole('button', { name: 'Submit' }).click();
      await expectRecord(page, 'trades', ['Crypto pair—', 'From—', 'To—']);
    });

    test('a report type chosen on the wheel and an open-ended range', async ({ page }) => {
      await open(page, theme);
      await openSheet(page, 'rewards');
      const type = sheet(page).getByRole('combobox', { name: 'Report type' });
      await expect(type).toHaveValue('All');
      await type.click();
      await page.getByRole('option', { name: 'Profit sharing' }).click();
      await shot(page, `wheel-${theme}`);
      await page.getByRole('button', { name: 'Done' }).click();
      await expect(type).toHaveValue('Profit sharing');

      // Only a to-day: the from-field's calendar then stops at it.
      await pickJune(page, toField(page), 5);
      await fromField(page).click();
      await expect(day(page, 5, 6, 2024)).toBeEnabled();
      // Today is the 15th, so the 6th would be open without the to-day; its being disabled shows
      // that the limit comes from the other field.
      await expect(day(page, 6, 6, 2024)).toBeDisabled();
      await calendar(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(fromField(page)).toHaveValue('');
      await shot(page, `selection-sheet-${theme}`);

      await sheet(page).getByRole('button', { name: 'Submit' }).click();
      await expectRecord(page, 'rewards', ['Reward typePROFIT', 'From—', 'To2024-06-05', 'Reloadyes']);

      // Reset leaves the chosen type and clears the days.
      await openSheet(page, 'rewards');
      await expect(type).toHaveValue('Profit sharing');
      await sheet(page).getByRole('button', { name: 'Reset' }).click();
      await expect(type).toHaveValue('Profit sharing');
      await expect(toField(page)).toHaveValue('');
      await sheet(page).getByRole('button', { name: 'Submit' }).click();
      await expectRecord(page, 'rewards', ['Reward typePROFIT', 'From—', 'To—', 'Reloadyes']);
    });

    test('the dates-only sheet closes by the back action without applying', async ({ page }) => {
      await open(page, theme);
      await openSheet(page, 'bot assets');
      await expect(sheet(page).getByRole('heading', { name: 'Filter' })).toBeVisible();
      await shot(page, `date-sheet-empty-${theme}`);
      await pickJune(page, fromField(page), 1);
      // pickJune has already seen the calendar close, so Escape acts on the sheet. The picked day
      // was never submitted, hence the dashes in the record.
      await page.keyboard.press('Escape');
      await expect(sheet(page)).toHaveCount(0);
      await expectRecord(page, 'assets', ['From—', 'To—']);

      await openSheet(page, 'bot assets');
      // An abandoned choice is not kept either: the sheet starts from the applied filter, which is
      // still empty.
      await expect(fromField(page)).toHaveValue('');
      await pickJune(page, fromField(page), 1);
      await sheet(page).getByRole('button', { name: 'Submit' }).click();
      await expectRecord(page, 'assets', ['From2024-06-01', 'To—']);
    });
  });
}
