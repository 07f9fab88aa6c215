/*
 * Moves money into and out of the bot through the app's own sheets against the sandbox, and
 * compares the screens after each step. The steps form one chain: each expected figure builds on
 * the one before, and the deposit's document number is carried over to the paying wallet's
 * history. A shared problems array, filled by page listeners and checked after each test, fails a
 * run whose screens look right but which logged an error.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { APP, SANDBOX } from './ports';
import { submitLogin } from './support/app-flow';

// Money moved into and out of the bot, followed across the app: the bot asset's list and its
// total, the bot deposit shown, the paying wallet's card and that wallet's own history.
const SHOTS = 'e2e/screenshots';
const ALICE = { username: 'alice88', password: 'Alice@2024', pin: '123456' };

/**
 * The array is returned empty and filled later by the listeners, so they must be attached before
 * the first navigation. The URL is added because a failed load does not name its address in the
 * message text.
 */
function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`${message.text()} ${message.location().url}`.trim());
  });
  return problems;
}

/**
 * The count check retries until none of these classes is left, so this waits for running
 * transitions instead of sleeping.
 */
async function settle(page: Page): Promise<void> {
  await expect(page.locator('.core-route-gone, .core-overlay-enter, .core-page-enter')).toHaveCount(0);
}

async function shot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/bot-ledger-${name}.png`, animations: 'disabled' });
}

/**
 * Nothing is tapped after the PIN is filled, so the filled field itself has to submit. The sheet
 * must be gone before this returns, or the next step could act underneath it.
 */
async function confirmWithPin(page: Page, sheet: Locator): Promise<void> {
  await sheet.getByRole('button', { name: 'Confirm' }).tap();
  await page
    .getByRole('region', { name: 'Trading password' })
    .locator('input[type="password"]')
    .fill(ALICE.pin);
  await page.getByRole('alertdialog', { name: 'Success' }).getByRole('button', { name: 'OK' }).tap();
  await expect(sheet).toHaveCount(0);
}

let problems: string[] = [];

test.use({ locale: 'en-US' });

test.beforeEach(async ({ page, request }) => {
  // The opening figures below are fixed, so the light and the dark run both need the same starting
  // state.
  await request.post(`${SANDBOX}/__sandbox/reset`);
  for (const type of ['MAIN', 'A']) {
    await request.post(`${SANDBOX}/__sandbox/general/announcement-popups`, { data: { type, pop_up: false } });
  }
  await request.post(`${SANDBOX}/__sandbox/bot/status`, { data: { username: ALICE.username, reminder: '' } });
  problems = watchProblems(page);
  // Pictures are answered from a local file; a failed load would be logged as a console error and
  // fail the check in afterEach.
  await page.route('https://*.example.com/**/*.png', (route) =>
    route.fulfill({ path: 'e2e/harness/assets/images/Profile-default.png', contentType: 'image/png' }),
  );
});

test.afterEach(() => {
  expect(problems).toEqual([]);
});

for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    test.use({ colorScheme: theme });

    test('a bot deposit and a withdrawal show in the bot asset, its total and the paying wallet', async ({
      page,
    }) => {
      await submitLogin(page, ALICE, APP);
      const tabs = page.locator('.landing-page__tabs');
      await tabs.getByRole('tab', { name: 'Bot' }).tap();
      await page.locator('.action-widget[data-action="strategy"]').tap();
      await expect(page.getByRole('heading', { name: 'Strategy', exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Total Asset' }).tap();
      await settle(page);

      const deposit = page.getByTestId('bot-deposit-amount');
      const total = page.getByTestId('bot-asset-total');
      const rows = page.locator('.bot-asset-page .wallet-trx');
      await expect(deposit).toHaveText('1,500.50');
      await expect(total).toContainText('408.375 USDT');
      await expect(rows.first()).toContainText('+500.00 USDT');

      await page.getByRole('button', { name: 'Bot Deposit' }).tap();
      const depositSheet = page.getByRole('region', { name: 'Bot Activation' });
      await depositSheet.getByRole('radio', { name: /Cash Point/ }).tap();
      await depositSheet.getByRole('textbox', { name: 'Amount' }).fill('250.25');
      await confirmWithPin(page, depositSheet);
      await expect(rows.first()).toContainText(/Bot deposit \(BD\d{6}\)/);
      await expect(rows.first()).toContainText('+250.25 USDT');
      // Total and deposit both rise by the full amount: 408.375 + 250.25 = 658.625 and 1,500.50 +
      // 250.25 = 1,750.75.
      await expect(total).toContainText('658.625 USDT');
      await expect(deposit).toHaveText('1,750.75');
      // This reads once without retrying, which works because the checks above have already waited
      // for the row. The text is kept with its number so the wallet's history can be matched to
      // this very document.
      const depositType = (await rows.first().textContent())?.match(/Bot deposit \(BD\d{6}\)/)?.[0];
      await shot(page, `after-deposit-${theme}`);

      await page.locator('.bot-asset-page').getByRole('button', { name: 'Withdrawal' }).tap();
      const withdrawalSheet = page.getByRole('region', { name: 'Withdrawal' });
      await withdrawalSheet.getByRole('textbox', { name: 'Amount' }).fill('100.5');
      await withdrawalSheet.getByRole('radio', { name: 'USDT Wallet' }).tap();
      await confirmWithPin(page, withdrawalSheet);
      await expect(rows.first()).toContainText(/Bot withdrawal \(BW\d{6}\)/);
      await expect(rows.first()).toContainText('-100.50 USDT');
      // The newest movement comes first, so the withdrawal pushes the deposit down to the second
      // row.
      await expect(rows.nth(1)).toContainText('+250.25 USDT');
      await expect(total).toContainText('558.125 USDT');
      await expect(deposit).toHaveText('1,650.25');
      await shot(page, `after-withdrawal-${theme}`);

      // The wallet that paid shows the same movement, under the same document.
      for (let back = 0; back < 2; back++) {
        // Two steps lead from the bot asset through the strategy page to the landing tabs;
        // settling after each keeps the next tap off a page still leaving.
        await page.getByRole('button', { name: 'Back' }).tap();
        await settle(page);
      }
      await tabs.getByRole('tab', { name: 'Wallet' }).tap();
      const cash = page.getByRole('button', { name: 'Cash Point' });
      // 1,030.25 is what remains after paying 250.25, so the card held 1,280.50 before. The
      // withdrawal went to the USDT Wallet and does not change this one.
      await expect(cash).toContainText('1,030.25');
      await cash.tap();
      const history = page.locator('.wallet-detail-page .wallet-trx');
      await expect(history.first()).toContainText(depositType ?? 'Bot deposit (');
      await expect(history.first()).toContainText('-250.25');
      await shot(page, `cash-point-${theme}`);
    });
  });
}
