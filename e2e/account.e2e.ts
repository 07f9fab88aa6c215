/*
 * Runs the account flows end to end against a sandbox server that is reset before each test, so
 * that both start from the member described in ALICE. A test logs in on the harness page, clears
 * the login notices, then opens a sheet or page through window.accountHarness and works it by role
 * and label. Problems reported by the page gather in a module-level array that the hook after each
 * test checks, so a flow can meet its own assertions and still fail at the end. Both tests run
 * once per colour scheme, whose name also goes into the picture names.
 */
import { expect, test, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { APP, SANDBOX, harness } from './ports';
import { settle, shooter, watchProblems } from './support/app-flow';
import { resetSandbox } from './support/sandbox';

// A logged-in member's account: the password and trading-PIN changes and the two-factor setting.
// No screen of this build leads to them yet, so they run in the member app started by a harness
// page that opens them the way the profile page will; the new password is then used in the built
// app itself. The authenticator is independent of the app: zbarimg reads the screen's QR code and
// oathtool makes the codes from its secret.
const shot = shooter('account');
const ACCOUNT = harness('account.html');
const ALICE = { username: 'alice88', password: 'Alice@2024', pin: '123456' };

/** zbarimg's raw text of the code in a picture. */
function readQr(png: Buffer): string {
  // A directory of its own for each call keeps parallel workers from overwriting each other's
  // picture; the finally block removes it even when zbarimg finds no code and execFileSync throws.
  const dir = mkdtempSync(join(tmpdir(), 'qr-'));
  try {
    const file = join(dir, 'code.png');
    writeFileSync(file, png);
    // Piping stderr attaches zbarimg's complaint to the thrown error. The trim drops the final
    // newline, because the caller compares the text exactly.
    return execFileSync('zbarimg', ['--quiet', '--raw', file], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    }).trim();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The authenticator's current code for a base32 secret. */
function totp(secret: string): string {
  // The result depends on the clock and by default changes every 30 seconds, so callers compute a
  // code just before using it and do not keep one.
  return execFileSync('oathtool', ['--totp', '--base32', secret], { encoding: 'utf8' }).trim();
}

async function logIn(page: Page, url: string, password = ALICE.password): Promise<void> {
  await page.goto(url);
  await page.getByRole('textbox', { name: 'Username' }).fill(ALICE.username);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Login' }).tap();
  await expect(page.locator('.landing-page')).toBeVisible();
  // A visible landing page alone does not prove that the login page has left, so its button has to
  // be gone too.
  await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);
}

/** Closes whatever notice the landing page puts up for the member at login. */
async function dismissNotices(page: Page): Promise<void> {
  // The locator is looked up again at each use, so the loop works through however many notices
  // follow one another. count() does not wait: with no notice up, the loop ends at once.
  const notice = page.getByRole('alertdialog');
  while ((await notice.count()) > 0) {
    await notice.getByRole('button').first().tap();
    // Without this pause a notice that is still on its way out could be counted and tapped a
    // second time.
    await settle(page);
  }
}

async function typePin(page: Page, pin: string): Promise<void> {
  // The keys below go to whatever has the focus, not to a named field, so the PIN sheet must be up
  // before typing starts.
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Trading password' })).toBeVisible();
  await page.keyboard.type(pin);
}

/**
 * A locator is only a query, so it can be built before a sheet opens and used again after it
 * closes, when its count is expected to be 0.
 */
const sheet = (page: Page) => page.getByRole('dialog');

/**
 * Shared between the hooks and the tests. This works because a Playwright worker runs one test at
 * a time.
 */
let problems: string[] = [];
let allowed: RegExp[] = [];

// Labels and messages are matched by their English text, so the language must not depend on the
// machine.
test.use({ locale: 'en-US' });

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  // Switched off on the server before any page loads, so that this pop-up does not cover the
  // landing page after login.
  await request.post(`${SANDBOX}/__sandbox/general/announcement-popups`, {
    data: { type: 'MAIN', pop_up: false },
  });
  // Attached before the first navigation so that errors raised while the page loads count as well.
  problems = watchProblems(page);
  allowed = [];
  // The harness is served by a development server, which reloads the page whenever a file of the
  // work tree changes; its update channel is held silent so that a flow runs on one page.
  await page.routeWebSocket(/./, () => {});
});

test.afterEach(() => {
  // Comparing the remaining list with an empty one, and not just its length, makes a failure print
  // the messages themselves.
  expect(problems.filter((problem) => !allowed.some((pattern) => pattern.test(problem)))).toEqual([]);
});

for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    test.use({ colorScheme: theme });

    test('changes the password, and the built app takes only the new one', async ({ page, browser }) => {
      await logIn(page, ACCOUNT);
      await dismissNotices(page);
      await page.evaluate(() => window.accountHarness.changePassword());
      await expect(sheet(page).getByRole('heading', { name: 'Change password' })).toBeVisible();

      const current = sheet(page).getByRole('textbox', { name: 'Old password' });
      // Names match by case-insensitive substring unless exact is set; without it this would also
      // find "Confirm new password", and Playwright refuses to act on two matches.
      const next = sheet(page).getByRole('textbox', { name: 'New password', exact: true });
      const confirm = sheet(page).getByRole('textbox', { name: 'Confirm new password' });
      const save = sheet(page).getByRole('button', { name: 'Confirm and save' });

      // One tap has to raise three messages at once: the old password is still blank, "abcdef" has
      // neither digit nor symbol, and "abcdeg" differs from it in the last letter.
      await next.fill('abcdef');
      await confirm.fill('abcdeg');
      await save.tap();
      await expect(sheet(page).getByText('This field is required')).toBeVisible();
      await expect(
        sheet(page).getByText('Password must contain a letter, a digit and a symbol'),
      ).toBeVisible();
      await expect(sheet(page).getByText('Does not match the password you entered')).toBeVisible();
      await shot(page, `password-errors-${theme}`);

      // A blank and an accented letter cannot be typed into a password.
      await next.fill('Fresh 2026é!');
      await expect(next).toHaveValue('Fresh2026!');
      await confirm.fill('Fresh2026!');
      // The new password is acceptable by now, so the old one is the only thing left to refuse.
      // The refusal arrives as an alert, and the typed values must survive it.
      await current.fill('Wrong@2024');
      await save.tap();
      await expect(page.getByRole('alertdialog').getByText('Current password is incorrect')).toBeVisible();
      await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).tap();
      await expect(next).toHaveValue('Fresh2026!');

      await current.fill(ALICE.password);
      await save.tap();
      await expect(page.getByText('Updated successfully')).toBeVisible();
      await expect(sheet(page)).toHaveCount(0);

      // A page made by the browser gets a context of its own, so no session carries over from the
      // harness. The hooks watch only the test's own page, hence the separate problem list.
      const fresh = await browser.newPage();
      const freshProblems = watchProblems(fresh);
      await fresh.goto(APP);
      await fresh.getByRole('textbox', { name: 'Username' }).fill(ALICE.username);
      // The old password goes first: its refusal shows that the change replaced it.
      await fresh.getByRole('textbox', { name: 'Password' }).fill(ALICE.password);
      await fresh.getByRole('button', { name: 'Login' }).tap();
      await expect(fresh.getByRole('alertdialog').getByText('Invalid username or password')).toBeVisible();
      await fresh.getByRole('alertdialog').getByRole('button', { name: 'OK' }).tap();
      await fresh.getByRole('textbox', { name: 'Password' }).fill('Fresh2026!');
      await fresh.getByRole('button', { name: 'Login' }).tap();
      await expect(fresh.locator('.landing-page')).toBeVisible();
      expect(freshProblems).toEqual([]);
      await fresh.close();
    });

    test('changes the trading PIN and confirms two-factor on and off with it', async ({ page }) => {
      const NEW_PIN = '975310';
      await logIn(page, ACCOUNT);
      await dismissNotices(page);

      await page.evaluate(() => window.accountHarness.changePin());
      await expect(sheet(page).getByRole('heading', { name: 'Change trading password' })).toBeVisible();
      const current = sheet(page).getByRole('textbox', { name: 'Old trading password' });
      const next = sheet(page).getByRole('textbox', { name: 'New trading password', exact: true });
      const confirm = sheet(page).getByRole('textbox', { name: 'Confirm new password' });
      // The field ends at 97531, not 975310: the zero after the letter is lost too. That leaves it
      // one digit short and brings up the length message.
      await next.fill('97531a0x');
      await expect(next).toHaveValue('97531');
      await sheet(page).getByRole('button', { name: 'Confirm and save' }).tap();
      await expect(sheet(page).getByText("Trading password can't be less than 6 digits")).toBeVisible();
      await shot(page, `pin-errors-${theme}`);
      await current.fill(ALICE.pin);
      await next.fill(NEW_PIN);
      await confirm.fill(NEW_PIN);
      await sheet(page).getByRole('button', { name: 'Confirm and save' }).tap();
      await expect(page.getByText('Updated successfully')).toBeVisible();
      await expect(sheet(page)).toHaveCount(0);

      await page.evaluate(() => window.accountHarness.openTwoFactorSetting());
      await expect(page.getByRole('heading', { name: 'Two-factor setting' })).toBeVisible();
      const key = (await page.getByTestId('two-fa-key').textContent()) ?? '';
      // Base32 uses A to Z and 2 to 7. At 5 bits a character, the minimum of 16 characters carries
      // 80 bits.
      expect(key).toMatch(/^[A-Z2-7]{16,}$/);
      const code = page.getByTestId('qr-code');
      // Waits until the code is drawn; a picture taken earlier would give zbarimg nothing to read.
      await expect(code.locator('path')).toHaveCount(1);
      expect(readQr(await code.screenshot())).toBe(`otpauth://totp/VELTRA?secret=${key}`);
      await shot(page, `two-factor-off-${theme}`);

      const token = page.getByRole('textbox', { name: 'Enter the authenticator code' });
      const activate = page.getByRole('button', { name: 'Activate' });
      // Each entry breaks one rule: the first has digits but only five, the second has six
      // characters but no digits.
      for (const [typed, message] of [
        ['12345', 'Must be 6 digits'],
        ['abcdef', 'Digits only'],
      ]) {
        await token.fill(typed);
        await activate.tap();
        await expect(page.getByText(message)).toBeVisible();
      }

      // A code the authenticator did not make is refused by the server, and the token stays.
      const wrong = totp(key) === '000000' ? '111111' : '000000';
      // The wrong code is 000000 unless that happens to be the current one, in which case 111111
      // takes its place.
      await token.fill(wrong);
      await activate.tap();
      await expect(page.getByRole('alertdialog').getByText('Invalid authenticator code')).toBeVisible();
      await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).tap();
      await expect(token).toHaveValue(wrong);

      // The old PIN no longer confirms anything.
      await token.fill(totp(key));
      await activate.tap();
      await typePin(page, ALICE.pin);
      await expect(page.getByRole('alertdialog').getByText('Incorrect trading PIN')).toBeVisible();
      await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).tap();

      // Computed again, as the period of the earlier code may have run out during the refused
      // attempt.
      await token.fill(totp(key));
      await activate.tap();
      await typePin(page, NEW_PIN);
      const success = page.getByRole('alertdialog');
      await expect(success.getByRole('heading', { name: 'Success' })).toBeVisible();
      await shot(page, `two-factor-success-${theme}`);
      // Going back in the history must not dismiss the success notice; it takes the OK button,
      // which also leaves the setting page.
      await page.evaluate(() => history.back());
      await expect(success).toBeVisible();
      await success.getByRole('button', { name: 'OK' }).tap();
      await expect(page.getByRole('heading', { name: 'Two-factor setting' })).toHaveCount(0);

      await page.evaluate(() => window.accountHarness.openTwoFactorSetting());
      const deactivate = page.getByRole('button', { name: 'Deactivate' });
      await expect(deactivate).toBeVisible();
      await shot(page, `two-factor-on-${theme}`);
      // The secret read at activation still makes the codes, and the token locator finds the field
      // of the newly opened page.
      await token.fill(totp(key));
      await deactivate.tap();
      await typePin(page, NEW_PIN);
      await success.getByRole('button', { name: 'OK' }).tap();
      await page.evaluate(() => window.accountHarness.openTwoFactorSetting());
      await expect(page.getByRole('button', { name: 'Activate' })).toBeVisible();
    });
  });
}
