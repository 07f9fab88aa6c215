/*
 * Takes one deposit through the app against a sandbox server, once per theme: a too large amount
 * is refused, a smaller one is paid with the PIN, and the wallet tab shows what is left. Locators
 * check the page, while sent tells what reached the server. The shared problems list is replaced
 * before a test and must still be empty after it.
 */
import { expect, test } from '@playwright/test';
import { APP } from './ports';
import { shooter, stubRemoteImages, submitLogin, watchProblems } from './support/app-flow';
import { hidePopups, resetSandbox, sent } from './support/sandbox';

// The bot deposit: paid from one wallet, refused above that wallet's balance, and taken from
// the same wallet the wallet tab shows.
const shot = shooter('bot-funds');
const ALICE = { username: 'alice88', password: 'Alice@2024', pin: '123456' };

let problems: string[] = [];

test.use({ locale: 'en-US' });

test.beforeEach(async ({ page, request }) => {
  // Both theme runs spend from the same account and expect to find 1280 available, so the deposit
  // of one must not reach the next.
  await resetSandbox(request);
  await hidePopups(request);
  // Watching and stubbing are set up before submitLogin opens the app, so they cover its first
  // load as well.
  problems = watchProblems(page);
  await stubRemoteImages(page);
});

test.afterEach(() => {
  expect(problems).toEqual([]);
});

for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    test.use({ colorScheme: theme });

    test('a bot deposit from Cash Point: over its balance refused, then paid, and the wallet tab agrees', async ({
      page,
      request,
    }) => {
      await submitLogin(page, ALICE, APP);
      const tabs = page.locator('.landing-page__tabs');
      await tabs.getByRole('tab', { name: 'Bot' }).tap();
      await page.getByRole('button', { name: 'Bot Activation', exact: true }).tap();

      const sheet = page.getByRole('region', { name: 'Bot Activation' });
      const amount = sheet.getByRole('textbox', { name: 'Amount' });
      await expect(amount).toHaveValue('100');
      const cash = sheet.getByRole('radio', { name: /Cash Point/ });
      await expect(cash).toContainText('Available: 1280');
      await cash.tap();
      await expect(cash).toHaveAttribute('aria-checked', 'true');

      // 1280.5 is held, but only the whole 1280 may pay.
      await amount.fill('1280.5');
      await sheet.getByRole('button', { name: 'Confirm' }).tap();
      await expect(sheet.getByText('Insufficient balance')).toBeVisible();
      await shot(page, `deposit-refused-${theme}`);
      // An empty list shows that the refusal came from the page itself, before any request went
      // out.
      expect(await sent(request, 'member/trade/deposit/add')).toEqual([]);

      await amount.fill('250.25');
      await sheet.getByRole('button', { name: 'Confirm' }).tap();
      // No button is pressed after the PIN: filling it in is enough to send the deposit.
      await page
        .getByRole('region', { name: 'Trading password' })
        .locator('input[type="password"]')
        .fill(ALICE.pin);
      const success = page.getByRole('alertdialog', { name: 'Success' });
      await expect(success).toBeVisible();
      const bodies = await sent(request, 'member/trade/deposit/add');
      expect(bodies).toHaveLength(1);
      // The payments field is JSON inside a JSON string, hence the escaped quotes. The anchors fix
      // the whole body, field order included; the PIN field only has to be non-empty.
      expect(bodies[0]).toMatch(
        /^\{"amount":250\.25,"payments":"\{\\"main_wallet\\":\[\{\\"ewallet_type_code\\":\\"CP\\",\\"amount\\":250\.25\}\],\\"sub_wallet\\":\[\]\}","secondary_pin":"[^"]+"\}$/,
      );
      await success.getByRole('button', { name: 'OK' }).tap();
      await expect(sheet).toHaveCount(0);

      await tabs.getByRole('tab', { name: 'Wallet' }).tap();
      // 1280.5 less 250.25 leaves 1030.25, so the half point that could not be spent is still
      // counted here.
      await expect(page.getByRole('button', { name: 'Cash Point' })).toContainText('1,030.25');
      await shot(page, `wallet-after-${theme}`);
    });
  });
}
