/*
 * Logs in once per theme and then visits the wallets in turn, taking a picture of each detail
 * header. The checks cover the wallet's name and the form of the converted line; whether the text
 * stays clear of the decoration is left to the eye, in the screenshots. Each round starts from the
 * wallet tab and ends with the detail page gone.
 */
import { expect, test } from '@playwright/test';
import { APP } from './ports';
import { SHOTS, settle, stubRemoteImages, watchProblems } from './support/app-flow';
import { resetSandbox } from './support/sandbox';

// Each wallet's detail header: the name, the balance and the converted line stay clear of the
// header picture's decoration, in both themes.
const ALICE = { username: 'alice88', password: 'Alice@2024' };
/**
 * `group` names the button that brings the wallet into view; null means that no switch is made
 * before its card is tapped.
 */
const WALLETS = [
  { name: 'USDT Wallet', group: null },
  { name: 'BTC Wallet', group: null },
  { name: 'Cash Point', group: null },
  { name: 'Register Point', group: 'Type B' },
] as const;

test.use({ locale: 'en-US' });

let problems: string[] = [];

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  problems = watchProblems(page);
  const announcement = page
    .getByRole('alertdialog')
    .filter({ has: page.getByRole('button', { name: 'Next' }) });
  await page.addLocatorHandler(announcement, async () => {
    await announcement.getByRole('button', { name: 'Close' }).first().tap();
  });
  await stubRemoteImages(page);
});

test.afterEach(() => {
  expect(problems).toEqual([]);
});

for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    test.use({ colorScheme: theme });

    test(`every wallet's detail header is readable`, async ({ page }) => {
      await page.goto(APP);
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
      await page.locator('input').first().fill(ALICE.username);
      await page.locator('input[type="password"]').fill(ALICE.password);
      await page.locator('.login-page__submit button').tap();
      await expect(page.getByRole('tablist')).toBeVisible();

      for (const wallet of WALLETS) {
        await page.getByRole('tablist').getByRole('tab', { name: 'Wallet' }).tap();
        if (wallet.group) await page.getByRole('button', { name: wallet.group }).tap();
        await page.getByRole('button', { name: wallet.name }).tap();
        const detail = page.locator('.wallet-detail-page');
        await expect(detail.getByRole('heading', { name: wallet.name })).toBeVisible();
        // Accepts a line such as "≈ 1,234.50 USD" and waits through an empty one, so no header is
        // pictured before its amount is there.
        await expect(detail.locator('.wallet-detail-page__converted')).toHaveText(/^≈ [\d,.]+ USD$/);
        await settle(page);
        const header = detail.locator('.wallet-detail-page__header');
        // Only the header is captured. Spaces in the name become hyphens, as in
        // `wallet-detail-header-usdt-wallet-light.png`.
        await header.screenshot({
          path: `${SHOTS}/wallet-detail-header-${wallet.name.replace(/ /g, '-').toLowerCase()}-${theme}.png`,
          animations: 'disabled',
        });
        await detail.getByRole('button', { name: 'Back' }).tap();
        // The next round must not find the old detail page still in the document.
        await expect(page.locator('.wallet-detail-page')).toHaveCount(0);
      }
    });
  });
}
