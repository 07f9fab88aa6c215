/*
 * Buys a membership by splitting its price over several wallets, first with a sum that falls short
 * and then with one that fits. Between the two attempts the sandbox's journal is read to prove
 * that the refusal sent nothing, and afterwards to compare the one purchase body in full. The last
 * step goes back to the wallet tab, where the balance must show the payment.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { APP, SANDBOX } from './ports';
import { shooter, stubRemoteImages, submitLogin, watchProblems } from './support/app-flow';
import { control, hidePopups, resetSandbox } from './support/sandbox';

// The bot membership, bought from the strategy list: a split that does not pay the price is
// refused before the PIN, one that does is paid from the wallets the wallet tab shows.
const shot = shooter('bot-membership');
const DAVID = { username: 'davidng', password: 'David$55x', pin: '445566' };

interface JournalEntry {
  kind: string;
  path?: string;
  body?: { json?: Record<string, unknown> };
}

/**
 * Returns the parsed JSON bodies of the requests to one endpoint since the reset. A request
 * without a JSON body still counts, as an empty object, so a check for an empty list cannot
 * overlook it.
 */
async function sent(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  const { entries } = (await (await request.get(`${SANDBOX}/__sandbox/journal`)).json()) as {
    entries: JournalEntry[];
  };
  return entries
    .filter((entry) => entry.kind === 'request' && entry.path === `/api/app/v1/${path}`)
    .map((entry) => entry.body?.json ?? {});
}

let problems: string[] = [];

test.use({ locale: 'en-US' });

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await hidePopups(request);
  // The member's state is set before the page opens the app, so the first screens already load
  // with it.
  await control(request, 'bot/api-keys', { username: DAVID.username, platform: 'BN' });
  await control(request, 'bot/status', { username: DAVID.username, reminder: '' });
  problems = watchProblems(page);
  await stubRemoteImages(page);
});

test.afterEach(() => {
  expect(problems).toEqual([]);
});

for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    test.use({ colorScheme: theme });

    test('a split short of the price is refused; 150.5 + 0 + 149.5 buys the year', async ({
      page,
      request,
    }) => {
      await submitLogin(page, DAVID, APP);
      const tabs = page.locator('.landing-page__tabs');
      await tabs.getByRole('tab', { name: 'Bot' }).tap();
      // The exact match matters because the same tab also has a Strategy Wallet button, which a
      // partial match would find as well.
      await page.getByRole('button', { name: 'Strategy', exact: true }).tap();
      await page.getByRole('button', { name: 'Subscribe' }).tap();

      const sheet = page.getByRole('region', { name: 'Sign up for membership' });
      await expect(sheet.getByText('300 USDT or USDC')).toBeVisible();
      const usdt = sheet.getByRole('textbox', { name: 'USDT Wallet' });
      const register = sheet.getByRole('textbox', { name: 'Register Point' });
      await usdt.fill('150.5');
      await register.fill('100');
      // The status line adds up the fields as they are typed: 150.5 + 100 = 250.5, which is 49.5
      // short of 300.
      await expect(sheet.getByRole('status')).toContainText('250.5');
      await sheet.getByRole('button', { name: 'Confirm' }).tap();
      const refusal = page.getByRole('alertdialog');
      await expect(refusal).toContainText('The amount payable is 300');
      await shot(page, `refused-${theme}`);
      await refusal.getByRole('button', { name: 'OK' }).tap();
      expect(await sent(request, 'member/trade/membership/update')).toEqual([]);

      // Only this field changes; the 150.5 typed before the refusal is still there, so the sum
      // becomes exactly 300.
      await register.fill('149.5');
      await expect(sheet.getByRole('status')).toContainText('300');
      await shot(page, `split-${theme}`);
      await sheet.getByRole('button', { name: 'Confirm' }).tap();
      await page
        .getByRole('region', { name: 'Trading password' })
        .locator('input[type="password"]')
        .fill(DAVID.pin);
      const success = page.getByRole('alertdialog', { name: 'Success' });
      await expect(success).toBeVisible();
      const bodies = await sent(request, 'member/trade/membership/update');
      // The payments field is a string holding JSON, so it is compared character by character,
      // including the order of wallets and keys. The wallet left untouched is still sent, with
      // amount 0.
      expect(bodies).toEqual([
        {
          package_code: 'BOT_Y1',
          payments:
            '{"main_wallet":[{"ewallet_type_code":"USDT","amount":150.5},{"ewallet_type_code":"CP","amount":0}],' +
            '"sub_wallet":[{"ewallet_type_code":"RP","amount":149.5}]}',
          secondary_pin: expect.any(String),
        },
      ]);
      await success.getByRole('button', { name: 'OK' }).tap();
      await expect(sheet).toHaveCount(0);

      await page.getByRole('button', { name: 'Back' }).tap();
      await tabs.getByRole('tab', { name: 'Wallet' }).tap();
      // 849.50 is what is left after 150.5, so the wallet held 1,000.00; the other 149.5 came from
      // the register points.
      await expect(page.getByRole('button', { name: 'USDT Wallet' })).toContainText('849.50');
    });
  });
}
