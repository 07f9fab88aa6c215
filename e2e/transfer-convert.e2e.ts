import { expect, test, type Page } from '@playwright/test';
import { APP } from './ports';
import { shooter, typePin, watchProblems } from './support/app-flow';
import { posts, resetSandbox } from './support/sandbox';

// Money moved between members and between wallets: a transfer to another member with a wrong
// PIN first, a transfer to an own wallet, and a conversion at the shown rate; each time the
// balances of the wallet tab follow.
const shot = shooter('transfer-convert');
const ALICE = { username: 'alice88', password: 'Alice@2024', pin: '123456' };

/**
 * Leaves the page on the wallet tab, where both tests go straight on to the action buttons. The
 * tab list serves as the sign that the login went through.
 */
async function logIn(page: Page): Promise<void> {
  await page.goto(APP);
  await page.getByRole('textbox', { name: 'Username' }).fill(ALICE.username);
  await page.locator('input[type="password"]').fill(ALICE.password);
  await page.getByRole('button', { name: 'Login' }).tap();
  await expect(page.getByRole('tablist')).toBeVisible();
  await page.getByRole('tablist').getByRole('tab', { name: 'Wallet' }).tap();
}

/**
 * Here `list` is the accessible name of the sheet, which differs by field: "Wallet" for the
 * source, "Select" for the target. Waiting until the list is gone keeps the next tap off a sheet
 * that is still closing.
 */
async function pick(page: Page, list: string, option: string): Promise<void> {
  await expect(page.getByRole('listbox', { name: list })).toBeVisible();
  await page.getByRole('option', { name: option }).tap();
  await page.getByRole('button', { name: 'Done' }).tap();
  await expect(page.getByRole('listbox', { name: list })).toHaveCount(0);
}

/**
 * The screenshot has to come before OK, which takes the dialog away.
 */
async function confirmSuccess(page: Page, theme: string, name: string): Promise<void> {
  const success = page.getByRole('alertdialog', { name: 'Success' });
  await expect(success).toBeVisible();
  await shot(page, `${name}-success-${theme}`);
  await success.getByRole('button', { name: 'OK' }).tap();
}

/**
 * Without `exact`, a role name matches as a substring, so other buttons that merely contain the
 * wallet's name would match too.
 */
const card = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.use({ locale: 'en-US' });

/**
 * Holds the very array the page listeners push into, so faults raised late in a test are still
 * seen by the closing check.
 */
let problems: string[] = [];

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  problems = watchProblems(page);
  // The Next button tells an announcement from the app's other alert dialogs, such as Success,
  // which must stay open for the tests.
  const announcement = page
    .getByRole('alertdialog')
    .filter({ has: page.getByRole('button', { name: /^Next$/ }) });
  // Playwright runs this whenever an announcement is in the way of an action or a waiting
  // assertion, so no test has to know when one comes up.
  await page.addLocatorHandler(announcement, async () => {
    await announcement.getByRole('button', { name: 'Close' }).first().tap();
  });
});

test.afterEach(() => {
  expect(problems).toEqual([]);
});

for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    test.use({ colorScheme: theme });

    test('a transfer to another member, then one to an own wallet', async ({ page, request }) => {
      await logIn(page);
      await page.locator('.my-wallet-actions').getByRole('button', { name: 'Transfer' }).tap();
      await expect(page.getByRole('heading', { name: 'Transfer' })).toBeVisible();
      // USDT goes to another member: no wallet chooser, a user name to type.
      await expect(page.getByRole('combobox', { name: 'To wallet' })).toHaveCount(0);
      await page.getByRole('textbox', { name: 'To' }).fill('bobtrader');
      // 5 is below the minimum of 10, so the form itself answers and no PIN sheet is expected.
      await page.getByRole('textbox', { name: 'Amount' }).fill('5');
      await page.getByRole('button', { name: 'Confirm' }).tap();
      await expect(page.getByText('Minimum required 10')).toBeVisible();
      await shot(page, `transfer-form-${theme}`);

      await page.getByRole('textbox', { name: 'Amount' }).fill('50.25');
      await page.getByRole('button', { name: 'Confirm' }).tap();
      await typePin(page, '000000');
      await expect(page.getByRole('alertdialog')).toContainText('Incorrect trading PIN');
      await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).tap();
      await expect(page.getByRole('textbox', { name: 'To' })).toHaveValue('bobtrader');

      // Nothing is typed again after the refusal: the form must have kept both the recipient and
      // the amount of 50.25.
      await page.getByRole('button', { name: 'Confirm' }).tap();
      await typePin(page, ALICE.pin);
      await confirmSuccess(page, theme, 'transfer');
      // 15,230.12 less 50.25 gives 15,179.87, so the attempt with the wrong PIN took nothing.
      await expect(card(page, 'USDT Wallet')).toContainText('15,179.87');
      // One post for the wrong PIN and one for the right one; a third would mean that the amount
      // of 5 had been sent as well.
      expect(await posts(request, 'member/wallet/transfer')).toBe(2);

      // Cash Point goes to the member's own wallets: a chooser, and no user name.
      await page.locator('.my-wallet-actions').getByRole('button', { name: 'Transfer' }).tap();
      await page.getByRole('button', { name: /^Wallet: / }).tap();
      await pick(page, 'Wallet', 'Cash Point');
      await expect(page.getByRole('combobox', { name: 'To wallet' })).toHaveValue('USDT Wallet');
      await expect(page.getByRole('textbox', { name: 'To' })).toHaveCount(0);
      await page.getByRole('combobox', { name: 'To wallet' }).tap();
      await pick(page, 'Select', 'Register Point');
      await page.getByRole('textbox', { name: 'Amount' }).fill('80');
      await shot(page, `transfer-own-${theme}`);
      await page.getByRole('button', { name: 'Confirm' }).tap();
      await typePin(page, ALICE.pin);
      await confirmSuccess(page, theme, 'transfer-own');
      // Looked at before the switch to Type B, whose view does not list Cash Point. 1,280.50 less
      // 80 gives 1,200.50.
      await expect(card(page, 'Cash Point')).toContainText('1,200.50');
      await page.getByRole('button', { name: 'Type B' }).tap();
      await expect(card(page, 'Register Point')).toContainText('380');
    });

    test('a conversion at the rate shown', async ({ page, request }) => {
      await logIn(page);
      await page.locator('.my-wallet-actions').getByRole('button', { name: 'Convert' }).tap();
      await expect(page.getByRole('heading', { name: 'Convert' })).toBeVisible();
      await page.getByRole('button', { name: /^Wallet: / }).tap();
      await pick(page, 'Wallet', 'Cash Point');
      await expect(page.getByTestId('convert-rate')).toHaveText('1 CP = 0.98 USDT');
      await page.getByRole('textbox', { name: 'Amount' }).fill('100');
      await shot(page, `convert-form-${theme}`);
      await page.getByRole('button', { name: 'Confirm' }).tap();
      await typePin(page, ALICE.pin);
      await confirmSuccess(page, theme, 'convert');
      // 100 leaves Cash Point, 1,280.50 to 1,180.50, and at 0.98 brings 98 USDT, 15,230.12 to
      // 15,328.12.
      await expect(card(page, 'Cash Point')).toContainText('1,180.50');
      await expect(card(page, 'USDT Wallet')).toContainText('15,328.12');
      expect(await posts(request, 'member/wallet/exchange')).toBe(1);
    });
  });
}
