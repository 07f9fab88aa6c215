import { expect, test } from '@playwright/test';
import { APP, SANDBOX } from './ports';
import { settle, watchProblems } from './support/app-flow';
import { resetSandbox } from './support/sandbox';

// The shell's device facilities in the built app: the password's eye keeps the keyboard up, and
// the referral QR sheet hands the server's invitation text to the platform's share sheet.
const SHOTS = 'e2e/screenshots';
const ALICE = { username: 'alice88', password: 'Alice@2024' };

/** A text of the screen: its English translation, or its key while the table does not have it yet. */
const text = (key: string, english: string) => new RegExp(`^(${key}|${english})$`, 'i');
const LOGIN = text('login', 'Login');

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await request.post(`${SANDBOX}/__sandbox/general/announcement-popups`, {
    data: { type: 'MAIN', pop_up: false },
  });
  // The browser's share sheet, recorded: the test machine's Chromium has none of its own.
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.defineProperty(window, 'sharedTexts', { value: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => void shared.push(data),
    });
  });
});

for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    test.use({ colorScheme: theme, locale: 'en-US' });

    test('the password eye shows the password and leaves the keyboard up', async ({ page }) => {
      const problems = watchProblems(page);
      await page.goto(APP);
      await expect(page.getByRole('button', { name: LOGIN })).toBeVisible();
      const password = page.getByLabel(text('password', 'Password'));
      await password.tap();
      await password.fill(ALICE.password);
      await expect(password).toBeFocused();

      await page.getByRole('button', { name: text('show_password', 'Show password') }).tap();
      await expect(password).toHaveAttribute('type', 'text');
      await expect(password).toBeFocused();
      await settle(page);
      await page.screenshot({ path: `${SHOTS}/phone-shell-${theme}-password-eye.png` });

      // A tap on the page itself, which no control takes, closes the keyboard.
      await page.mouse.click(195, 820);
      await expect(password).not.toBeFocused();
      expect(problems).toEqual([]);
    });
  });
}

test('the referral QR sheet shares the invitation text through the share sheet', async ({ page }) => {
  const problems = watchProblems(page);
  await page.goto(APP);
  await page.getByRole('textbox', { name: text('username', 'Username') }).fill(ALICE.username);
  await page.getByLabel(text('password', 'Password')).fill(ALICE.password);
  await page.getByRole('button', { name: LOGIN }).tap();
  await expect(page.getByRole('tablist')).toBeVisible();
  await page.getByRole('button', { name: 'My referral ID QR code' }).tap();
  const sheet = page.getByRole('region', { name: 'My referral ID QR code' });
  await expect(sheet).toContainText('7QK2M9XA');

  await sheet.getByRole('button', { name: text('share', 'Share') }).tap();
  await expect(sheet).toHaveCount(0);
  const shared = await page.evaluate(() => (window as unknown as { sharedTexts: ShareData[] }).sharedTexts);
  expect(shared).toHaveLength(1);
  expect(shared[0].text).toContain('7QK2M9XA');
  expect(problems).toEqual([]);
});
