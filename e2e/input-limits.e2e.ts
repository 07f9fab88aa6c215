import { expect, test, type Locator, type Page } from '@playwright/test';
import { APP, SANDBOX } from './ports';
import { watchProblems } from './support/app-flow';
import { resetSandbox } from './support/sandbox';

// A member pastes a whole page of text (about 8 MiB) into every field of the built forms: each
// field keeps what fits or, for a secret, nothing, says so, and the app goes on working.
const SHOTS = 'e2e/screenshots';
const HUGE = 'Aa1!'.repeat(2 * 1024 * 1024);
const ALICE = { username: 'alice88', password: 'Alice@2024', email: 'alice.tan@example.com' };

/** Every uncaught error and console error of the page, policy violations among them. */
/** Puts the text on the clipboard and pastes it into the field with the keyboard. */
async function paste(page: Page, field: Locator, text: string): Promise<void> {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await field.focus();
  await page.keyboard.press('ControlOrMeta+V');
}

async function settle(page: Page): Promise<void> {
  await expect(page.locator('.core-route-gone, .core-overlay-enter, .core-page-enter')).toHaveCount(0);
}

async function shot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/input-limits-${name}.png`, animations: 'disabled' });
}

const tooLong = (max: number) => `Too long: at most ${max} characters.`;

test.use({ locale: 'en-US', permissions: ['clipboard-read', 'clipboard-write'] });

let problems: string[] = [];

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await request.post(`${SANDBOX}/__sandbox/general/announcement-popups`, {
    data: { type: 'MAIN', pop_up: false },
  });
  problems = watchProblems(page);
});

test.afterEach(() => {
  expect(problems).toEqual([]);
});

for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    test.use({ colorScheme: theme });

    test('the login form keeps what fits of a huge paste and still logs in', async ({ page }) => {
      await page.goto(APP);
      const username = page.getByRole('textbox', { name: 'Username' });
      const password = page.getByLabel('Password', { exact: true });

      await paste(page, username, HUGE);
      // The field's limit cuts the paste, then its filter drops what no user name holds.
      await expect(username).toHaveValue('Aa1'.repeat(12) + 'Aa');
      await expect(page.getByText(tooLong(50))).toBeVisible();
      await paste(page, password, HUGE);
      await expect(password).toHaveValue('');
      await expect(page.getByText(tooLong(64))).toBeVisible();
      await shot(page, `login-${theme}`);

      // The cut name is no member's: the server's refusal shows, so the tap did its work.
      await page.getByRole('button', { name: 'Login' }).tap();
      const refusal = page.getByRole('alertdialog', { name: 'Error' });
      await expect(refusal).toContainText('Invalid username or password');
      await refusal.getByRole('button', { name: 'OK' }).tap();

      await username.fill(ALICE.username);
      await password.fill(ALICE.password);
      await expect(page.getByText(tooLong(64))).toHaveCount(0);
      await page.getByRole('button', { name: 'Login' }).tap();
      await expect(page.getByRole('tablist')).toBeVisible();
    });

    test('the reset sheet and the code sheet take a huge paste and go on', async ({ page }) => {
      await page.goto(APP);
      await page.getByRole('button', { name: 'Forgot password' }).tap();
      const sheet = page.getByRole('region', { name: 'Forgot password' });
      const email = sheet.getByRole('textbox', { name: 'E-mail' });
      const secret = sheet.getByLabel('New password');

      await paste(page, email, HUGE);
      await expect(email).toHaveValue(/^(Aa1!){63}Aa$/);
      await paste(page, secret, HUGE);
      await expect(secret).toHaveValue('');
      await expect(sheet.getByText(tooLong(254))).toBeVisible();
      await expect(sheet.getByText(tooLong(64))).toBeVisible();
      await sheet.getByRole('button', { name: 'Confirm' }).tap();
      await expect(sheet).toContainText('The e-mail address is invalid');
      await shot(page, `reset-sheet-${theme}`);

      await email.fill(ALICE.email);
      await secret.fill('Fresh#2025');
      await sheet.getByRole('button', { name: 'Confirm' }).tap();

      // The code boxes take the digits at the start of the paste and send them as a code.
      const codeSheet = page.getByRole('region', { name: 'Verification code' });
      await paste(page, codeSheet.locator('input[type="password"]'), HUGE);
      const refusal = page.getByRole('alertdialog', { name: 'Error' });
      await expect(refusal).toContainText('Invalid or expired verification code');
      await shot(page, `code-sheet-${theme}`);
      await refusal.getByRole('button', { name: 'OK' }).tap();
      await expect(codeSheet).toBeVisible();
    });

    test('the trading PIN sheet takes a huge paste and goes on', async ({ page }) => {
      await page.goto(APP);
      await page.getByRole('textbox', { name: 'Username' }).fill(ALICE.username);
      await page.getByLabel('Password', { exact: true }).fill(ALICE.password);
      await page.getByRole('button', { name: 'Login' }).tap();
      await expect(page.getByRole('tablist')).toBeVisible();

      // The referral shortcut asks for the trading PIN before it opens.
      await page.getByRole('button', { name: 'My Referral', exact: true }).tap();
      const pinSheet = page.getByRole('region', { name: 'Trading password' });
      await paste(page, pinSheet.locator('input[type="password"]'), HUGE);
      const refusal = page.getByRole('alertdialog', { name: 'Error' });
      await expect(refusal).toBeVisible();
      await shot(page, `pin-sheet-${theme}`);
      await refusal.getByRole('button', { name: 'OK' }).tap();
      await expect(page.getByRole('tablist')).toBeVisible();
    });
  });
}
