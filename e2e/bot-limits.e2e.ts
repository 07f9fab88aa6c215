/*
 * Drives the spot limit form through a refusal and then an accepted change, and checks both what
 * the screen says and what reached the sandbox. The refused attempt must leave no update request
 * behind, so the single body found after the PIN can only come from the second attempt. Errors
 * gathered from the page during the test are checked once it ends.
 */
import { expect, test } from '@playwright/test';
import { APP } from './ports';
import { shooter, stubRemoteImages, submitLogin, watchProblems } from './support/app-flow';
import { hidePopups, resetSandbox, sent } from './support/sandbox';

// The strategy wallet: limits already set open locked; reset opens one form, a limit above the
// exchange balance is refused on the spot, and an accepted one goes out once behind the PIN.
const shot = shooter('bot-limits');
const ALICE = { username: 'alice88', password: 'Alice@2024', pin: '123456' };

let problems: string[] = [];

test.use({ locale: 'en-US' });

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await hidePopups(request);
  // Listening starts before the login opens the app, so errors from the first load are caught too.
  problems = watchProblems(page);
  await stubRemoteImages(page);
});

test.afterEach(() => {
  expect(problems).toEqual([]);
});

for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    test.use({ colorScheme: theme });

    test('a spot limit above the exchange balance is refused; one within it is set behind the PIN', async ({
      page,
      request,
    }) => {
      await submitLogin(page, ALICE, APP);
      await page.locator('.landing-page__tabs').getByRole('tab', { name: 'Bot' }).tap();
      await page.getByRole('button', { name: 'Strategy Wallet', exact: true }).tap();

      const spot = page.getByRole('region', { name: 'Spot' });
      const futures = page.getByRole('region', { name: 'Futures' });
      await expect(spot.getByRole('textbox', { name: 'Trading amount' })).toHaveValue('5000.00');
      await expect(spot.getByText('8000.25', { exact: true })).toBeVisible();
      await expect(futures.getByRole('button', { name: 'Reset' })).toBeVisible();
      await shot(page, `locked-${theme}`);

      await spot.getByRole('button', { name: 'Reset' }).tap();
      // The futures form must still offer its Reset, which shows that unlocking spot did not
      // unlock its neighbour.
      await expect(futures.getByRole('button', { name: 'Reset' })).toBeVisible();
      const amount = spot.getByRole('textbox', { name: 'Trading amount' });
      // One cent above the 8000.25 on screen, the smallest step over the limit.
      await amount.fill('8000.26');
      await spot.getByRole('button', { name: 'Confirm' }).tap();
      await expect(spot.getByText('Insufficient balance')).toBeVisible();
      await shot(page, `over-balance-${theme}`);
      // Read after the message is visible, so the app has already handled the tap; an empty list
      // means the refusal happened before sending.
      expect(await sent(request, 'member/trade/wallet/limit/update')).toEqual([]);

      // The preset replaces the refused amount, as the next check shows, before a typed one takes
      // its place.
      await spot.getByRole('button', { name: '1000' }).tap();
      await expect(amount).toHaveValue('1000');
      await amount.fill('6000.50');
      await spot.getByRole('button', { name: 'Confirm' }).tap();
      await page
        .getByRole('region', { name: 'Trading password' })
        .locator('input[type="password"]')
        .fill(ALICE.pin);
      const success = page.getByRole('alertdialog', { name: 'Success' });
      await expect(success).toBeVisible();
      const bodies = await sent(request, 'member/trade/wallet/limit/update');
      expect(bodies).toHaveLength(1);
      // The body is matched as text, which also fixes the order of its keys. The typed 6000.50
      // goes out as the number 6000.5, and the PIN field only has to be non-empty.
      expect(bodies[0]).toMatch(/^\{"amount":6000\.5,"module":"SPOT","secondary_pin":"[^"]+"\}$/);
      await success.getByRole('button', { name: 'OK' }).tap();
      // The page stays, open.
      await expect(spot.getByRole('button', { name: 'Confirm' })).toBeVisible();
      await shot(page, `updated-${theme}`);
    });
  });
}
