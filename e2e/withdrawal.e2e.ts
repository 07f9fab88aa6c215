/*
 * Drives the withdrawal form against a sandbox that `beforeEach` resets, so the balances and
 * request counts a test expects start from the same state. `logIn` and `openWithdrawal` bring a
 * member to the form, and `typeCode` answers the sheets that follow in a fixed order: the 2FA code
 * where it is on, the trading password, then the e-mailed code. Besides the screen, the tests
 * count the requests the sandbox received, which shows what was sent and how often.
 */
import { expect, test, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { APP } from './ports';
import { settle, shooter, watchProblems } from './support/app-flow';
import { emailedCode, posts, resetSandbox } from './support/sandbox';

// Money leaving a wallet: the withdrawal form and its whole confirmation chain (a wrong PIN,
// a wrong e-mailed code, two-factor on), the balances after it, and the cancellation of a
// pending withdrawal from the history.
const shot = shooter('withdrawal');
const ALICE = { username: 'alice88', password: 'Alice@2024', email: 'alice.tan@example.com', pin: '123456' };
const BOB = {
  username: 'bobtrader',
  password: 'Bob#Trade9',
  email: 'bob.lim@example.com',
  pin: '654321',
  twoFaKey: 'IIRXC2WTEKEMLUB3JWRUILNDJGDFHLDM',
};
const TRC20 = 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7';

async function logIn(page: Page, member: { username: string; password: string }): Promise<void> {
  await page.goto(APP);
  await page.getByRole('textbox', { name: 'Username' }).fill(member.username);
  await page.locator('input[type="password"]').fill(member.password);
  await page.getByRole('button', { name: 'Login' }).tap();
  // The tab bar marks the end of the login; `openWithdrawal` starts from it.
  await expect(page.getByRole('tablist')).toBeVisible();
}

/** The wallet tab's withdrawal action, which opens on the first wallet that allows it. */
async function openWithdrawal(page: Page): Promise<void> {
  await page.getByRole('tablist').getByRole('tab', { name: 'Wallet' }).tap();
  await page.locator('.my-wallet-actions').getByRole('button', { name: 'Withdrawal' }).tap();
  await expect(page.getByRole('heading', { name: 'Withdrawal' })).toBeVisible();
  // The tests type a TRC20 address without choosing a blockchain, so that one has to be
  // preselected.
  await expect(page.getByRole('combobox', { name: 'Select blockchain' })).toHaveValue('USDT (TRC20)');
}

const sheet = (page: Page, name: string) => page.getByRole('region', { name });

/** Types into the code sheet once it is up; a code the server e-mails is read only then. */
async function typeCode(page: Page, name: string, code: string | (() => Promise<string>)): Promise<void> {
  const region = sheet(page, name);
  await expect(region).toBeVisible();
  await settle(page);
  await region.locator('input[type="password"]').fill(typeof code === 'string' ? code : await code());
}

test.use({ locale: 'en-US' });

let problems: string[] = [];

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  problems = watchProblems(page);
  // Narrowed to dialogs with a Next button: the refusals and the success message are alertdialogs
  // too, and the handler must leave those to the tests.
  const announcement = page
    .getByRole('alertdialog')
    .filter({ has: page.getByRole('button', { name: /^Next$/ }) });
  // Playwright runs the handler whenever the announcement is showing as it is about to act on or
  // check a locator, so no test has to know when it appears.
  await page.addLocatorHandler(announcement, async () => {
    await announcement.getByRole('button', { name: 'Close' }).first().tap();
  });
});

test.afterEach(() => {
  expect(problems).toEqual([]);
});

for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    // `colorScheme` is a fixture option and cannot be set inside a test body, hence one describe
    // group per theme.
    test.use({ colorScheme: theme });

    test('a withdrawal through a wrong PIN and a wrong code; the balance follows', async ({
      page,
      request,
    }) => {
      await logIn(page, ALICE);
      await openWithdrawal(page);
      await shot(page, `form-${theme}`);

      // The form checks itself on "confirm" only, and nothing is sent for it.
      const amount = page.getByRole('textbox', { name: 'Withdrawal amount' });
      // 105 leaves 5 when divided by 10, and the address is far too short, so one press of Confirm
      // has to show both messages.
      await amount.fill('105');
      await page.getByRole('textbox', { name: 'Collection address' }).fill('0x1234');
      await page.getByRole('button', { name: 'Confirm' }).tap();
      await expect(page.getByText('Must be a multiple of 10')).toBeVisible();
      await expect(page.getByText('Invalid address')).toBeVisible();
      await shot(page, `form-errors-${theme}`);
      // The PIN check is the first request of this member's chain, so a count of zero shows that
      // the form stopped before it.
      expect(await posts(request, 'member/secondary-pin/check')).toBe(0);

      await amount.fill('100');
      await page.getByRole('textbox', { name: 'Collection address' }).fill(TRC20);
      // The second click arrives right behind the first and must not start a second chain: two
      // sheets of the same name would fail the strict locator in `typeCode`.
      await page.getByRole('button', { name: 'Confirm' }).dblclick();

      // A wrong PIN: the server's refusal, and the form as typed.
      await typeCode(page, 'Trading password', '000000');
      await expect(page.getByRole('alertdialog')).toContainText('Incorrect trading PIN');
      await shot(page, `wrong-pin-${theme}`);
      await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).tap();
      // The later runs press Confirm without filling the form again, so they depend on its values
      // surviving a refusal.
      await expect(amount).toHaveValue('100');
      // The e-mailed code is requested only once the PIN has been accepted.
      expect(await posts(request, 'member/otp/request')).toBe(0);

      await page.getByRole('button', { name: 'Confirm' }).tap();
      await typeCode(page, 'Trading password', ALICE.pin);
      await expect(sheet(page, 'Verification code')).toContainText(ALICE.email);
      await shot(page, `code-sheet-${theme}`);
      // Read here only to be sure of a wrong code: '000000' is typed unless it happens to be the
      // real one, and then '111111'.
      const code = await emailedCode(request, ALICE.email, 'WITHDRAW');
      // A wrong code is refused by the server; the chain ends there and can be run again.
      await typeCode(page, 'Verification code', code === '000000' ? '111111' : '000000');
      await expect(page.getByRole('alertdialog')).toContainText('Invalid or expired verification code');
      await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).tap();
      // The wrong code was sent with the withdrawal request itself, so the refused attempt already
      // counts as one.
      expect(await posts(request, 'member/wallet/withdraw')).toBe(1);

      await page.getByRole('button', { name: 'Confirm' }).tap();
      await typeCode(page, 'Trading password', ALICE.pin);
      // Passed as a function, so the mail is read after this run's PIN has been accepted. Read any
      // earlier, it could still be the code of the run before.
      await typeCode(page, 'Verification code', () => emailedCode(request, ALICE.email, 'WITHDRAW'));
      const success = page.getByRole('alertdialog', { name: 'Success' });
      await expect(success).toBeVisible();
      await shot(page, `success-${theme}`);
      // Only its button closes it.
      await page.evaluate(() => history.back());
      await expect(success).toBeVisible();
      await success.getByRole('button', { name: 'OK' }).tap();

      await expect(page.getByRole('button', { name: 'USDT Wallet' })).toContainText('15,130.12');
      // One refused attempt and one accepted.
      expect(await posts(request, 'member/wallet/withdraw')).toBe(2);
      await shot(page, `after-${theme}`);
    });

    test('the history cancels a pending withdrawal and gives its amount back', async ({ page, request }) => {
      await logIn(page, ALICE);
      await openWithdrawal(page);
      await page.getByRole('button', { name: 'Withdrawal history' }).tap();
      const list = page.getByRole('list', { name: 'Withdrawal history' });
      await expect(list.getByRole('listitem').first()).toBeVisible();
      const cancel = list.getByRole('button', { name: 'Cancel' });
      // Exactly one entry can be cancelled in the reset data, which also lets `cancel` be clicked
      // without picking among several matches.
      await expect(cancel).toHaveCount(1);
      await shot(page, `history-${theme}`);

      // A double click again; the request count below shows that it cancels once.
      await cancel.dblclick();
      await typeCode(page, 'Trading password', ALICE.pin);
      const success = page.getByRole('alertdialog', { name: 'Success' });
      await success.getByRole('button', { name: 'OK' }).tap();
      await expect(list.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
      await expect(list).toContainText('Cancelled');
      expect(await posts(request, 'member/wallet/withdraw/cancel')).toBe(1);
      await shot(page, `history-cancelled-${theme}`);

      await page.getByRole('button', { name: 'Back' }).tap();
      await expect(page.getByRole('button', { name: /^Wallet: / })).toContainText('15,310.12');
    });
  });
}

test('with two-factor on, the authenticator code comes first', async ({ page, request }) => {
  await logIn(page, BOB);
  await openWithdrawal(page);
  await page.getByRole('textbox', { name: 'Withdrawal amount' }).fill('100');
  await page.getByRole('textbox', { name: 'Collection address' }).fill(TRC20);
  await page.getByRole('button', { name: 'Confirm' }).tap();
  await expect(sheet(page, '2FA code')).toBeVisible();
  await shot(page, 'two-factor-light');
  // Computed after the sheet is up, because a time-based code is valid only briefly. `-b` marks
  // the key as base32, and `trim` drops the newline after the printed code. The `oathtool` program
  // has to be installed where the tests run, or this call throws.
  const totp = execFileSync('oathtool', ['--totp', '-b', BOB.twoFaKey], { encoding: 'utf8' }).trim();
  await typeCode(page, '2FA code', totp);
  await typeCode(page, 'Trading password', BOB.pin);
  await typeCode(page, 'Verification code', () => emailedCode(request, BOB.email, 'WITHDRAW'));
  await page.getByRole('alertdialog', { name: 'Success' }).getByRole('button', { name: 'OK' }).tap();
  // One request of either kind: the chain went through at the first attempt.
  expect(await posts(request, 'member/2fa/validate')).toBe(1);
  expect(await posts(request, 'member/wallet/withdraw')).toBe(1);
});
