import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { APP, SANDBOX } from './ports';
import { watchProblems } from './support/app-flow';
import { resetSandbox } from './support/sandbox';

// The member's first road through the built app: the login page, its language picker, a refused
// login, the forgotten password with the e-mailed code, and the landing page's tab bar.
const SHOTS = 'e2e/screenshots';

const ALICE = { username: 'alice88', password: 'Alice@2024', email: 'alice.tan@example.com' };
const DAVID = { username: 'davidng', password: 'David$55x' };

/** A text of the screen: its English translation, or its key while the table does not have it yet. */
const text = (key: string, english: string) =>
  new RegExp(`^(${key}|${english.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')})$`, 'i');

const LOGIN = text('login', 'Login');
const USERNAME = text('username', 'Username');
const PASSWORD = text('password', 'Password');
const LANGUAGE = text('language', 'Language');
const PACKAGE_TAB = text('package_b', 'Packages');
const WALLET_TAB = text('wallet', 'Wallet');

interface JournalEntry {
  kind: string;
  method?: string;
  path?: string;
}

/** Every uncaught error and console error of the page, policy violations among them. */
async function requestsTo(request: APIRequestContext, path: string): Promise<number> {
  const { entries } = (await (await request.get(`${SANDBOX}/__sandbox/journal`)).json()) as {
    entries: JournalEntry[];
  };
  return entries.filter(
    (entry) => entry.kind === 'request' && entry.method === 'POST' && entry.path === `/api/app/v1/${path}`,
  ).length;
}

async function emailedCode(request: APIRequestContext, email: string): Promise<string> {
  const answer = await request.get(`${SANDBOX}/__sandbox/otp`, { params: { email, type: 'PASSWORD' } });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { code: string }).code;
}

async function openApp(page: Page): Promise<void> {
  await page.goto(APP);
  await expect(page.getByRole('button', { name: LOGIN })).toBeVisible();
}

/** Waits until no route is fading or sliding, so the picture shows what stays on screen. */
async function settle(page: Page): Promise<void> {
  await expect(page.locator('.core-route-gone, .core-overlay-enter, .core-page-enter')).toHaveCount(0);
}

async function shot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/main-road-${name}.png`, animations: 'disabled' });
}

async function fillLogin(page: Page, username: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: USERNAME }).fill(username);
  await page.getByLabel(PASSWORD).fill(password);
}

function tabBar(page: Page): Locator {
  return page.getByRole('tablist');
}

async function logIn(page: Page, member: { username: string; password: string }): Promise<void> {
  await openApp(page);
  await fillLogin(page, member.username, member.password);
  await page.getByRole('button', { name: LOGIN }).tap();
  await expect(tabBar(page)).toBeVisible();
}

/** The browser's back button, which the web build takes as the phone's back key. */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

/** What a scanner reads off a picture: zbarimg's raw text of every code in it. */
function scan(png: Buffer): string {
  const dir = mkdtempSync(join(tmpdir(), 'qr-'));
  try {
    const file = join(dir, 'code.png');
    writeFileSync(file, png);
    // zbarimg talks of D-Bus on stderr on machines without one; only its answer counts.
    return execFileSync('zbarimg', ['--quiet', '--raw', file], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    }).trim();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test.use({ locale: 'en-US' });

let problems: string[] = [];
let allowed: RegExp[] = [];

/** A failure the test itself brings about, such as the refused request of an ended session. */
function allowProblem(pattern: RegExp): void {
  allowed.push(pattern);
}

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  problems = watchProblems(page);
  allowed = [];
  // The home tab's pop-up announcements have a flow of their own; here they would cover the road.
  await request.post(`${SANDBOX}/__sandbox/general/announcement-popups`, {
    data: { type: 'MAIN', pop_up: false },
  });
});

// No screen of the road may log an error, under the built app's content security policy.
test.afterEach(() => {
  expect(problems.filter((problem) => !allowed.some((pattern) => pattern.test(problem)))).toEqual([]);
});

for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    test.use({ colorScheme: theme });

    test('the first start shows the login page; the language picker switches its texts', async ({ page }) => {
      await openApp(page);
      await expect(page.getByRole('button', { name: 'Forgot password' })).toBeVisible();
      await shot(page, `login-${theme}`);

      await page.getByRole('button', { name: LANGUAGE }).tap();
      const wheel = page.getByRole('listbox', { name: LANGUAGE });
      await expect(page.getByRole('option', { name: 'English' })).toHaveAttribute('aria-selected', 'true');
      await page.getByRole('option', { name: '简体中文' }).tap();
      await expect(wheel.getByRole('option', { name: '简体中文' })).toHaveAttribute('aria-selected', 'true');
      await shot(page, `language-picker-${theme}`);
      await page.getByRole('button', { name: 'Done' }).tap();

      await expect(page.getByRole('button', { name: '忘记密码' })).toBeVisible();
      await shot(page, `login-zh-${theme}`);

      // Opened again, the picker starts at the language in force, and English brings the texts back.
      await page.getByRole('button', { name: text('language', '语言') }).tap();
      await expect(page.getByRole('option', { name: '简体中文' })).toHaveAttribute('aria-selected', 'true');
      await page.getByRole('option', { name: 'English' }).tap();
      await page.getByRole('button', { name: '完成' }).tap();
      await expect(page.getByRole('button', { name: 'Forgot password' })).toBeVisible();

      // The forgotten-password sheet drops over the page, and its close icon takes it away.
      await page.getByRole('button', { name: 'Forgot password' }).tap();
      const resetSheet = page.getByRole('region', { name: 'Forgot password' });
      await expect(resetSheet.getByRole('textbox', { name: 'E-mail' })).toBeVisible();
      await shot(page, `reset-sheet-${theme}`);
      await resetSheet.getByRole('button', { name: 'Close' }).tap();
      await expect(resetSheet).toHaveCount(0);
    });

    test('alice88 lands on five tabs, the package tab among them, and stays logged in', async ({
      page,
      request,
    }) => {
      await openApp(page);
      await fillLogin(page, ALICE.username, ALICE.password);
      // A second tap while the first login is on its way does not log in twice.
      await page.getByRole('button', { name: LOGIN }).dblclick();

      await expect(tabBar(page).getByRole('tab')).toHaveCount(5);
      await expect(tabBar(page).getByRole('tab').nth(2)).toHaveText(PACKAGE_TAB);
      await expect(tabBar(page).getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
      expect(await requestsTo(request, 'member/login')).toBe(1);
      await shot(page, `landing-${theme}`);

      await tabBar(page).getByRole('tab', { name: WALLET_TAB }).tap();
      await expect(tabBar(page).getByRole('tab', { name: WALLET_TAB })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(page.getByRole('tabpanel', { name: WALLET_TAB })).toBeVisible();
      await shot(page, `landing-wallet-${theme}`);

      // The token was stored: the next start opens the landing page directly.
      await page.reload();
      await expect(tabBar(page).getByRole('tab')).toHaveCount(5);
    });
  });
}

test('davidng lands on four tabs, without the package tab', async ({ page }) => {
  await openApp(page);
  await fillLogin(page, DAVID.username, DAVID.password);
  await page.getByRole('button', { name: LOGIN }).tap();

  // Once the version check has found nothing to update, the server's exchange-key reminder shows.
  const reminder = page.getByRole('alertdialog', { name: 'Warning' });
  await expect(reminder).toContainText('API keys');
  await reminder.getByRole('button', { name: 'OK' }).tap();
  await expect(tabBar(page).getByRole('tab')).toHaveCount(4);
  await expect(tabBar(page).getByRole('tab', { name: PACKAGE_TAB })).toHaveCount(0);
  await expect(tabBar(page).getByRole('tab').nth(2)).toHaveText(WALLET_TAB);
  await shot(page, 'landing-four-tabs-light');
});

test('a wrong password shows the server message and keeps the member on the login page', async ({ page }) => {
  await openApp(page);
  await fillLogin(page, ALICE.username, 'Wrong#2024');
  await page.getByRole('button', { name: LOGIN }).tap();

  const dialog = page.getByRole('alertdialog', { name: 'Error' });
  await expect(dialog).toContainText('Invalid username or password');
  await shot(page, 'wrong-password-light');
  await dialog.getByRole('button', { name: 'OK' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: USERNAME })).toHaveValue(ALICE.username);
  await expect(page.getByLabel(PASSWORD)).toHaveValue('Wrong#2024');
  await expect(tabBar(page)).toHaveCount(0);
});

test.describe('dark theme', () => {
  test.use({ colorScheme: 'dark' });

  test('a forgotten password is reset with the e-mailed code, after a wrong one and a resend', async ({
    page,
    request,
  }) => {
    await page.clock.install();
    await openApp(page);
    await page.getByRole('button', { name: 'Forgot password' }).tap();

    const resetSheet = page.getByRole('region', { name: 'Forgot password' });
    await resetSheet.getByRole('textbox', { name: 'E-mail' }).fill('alice.tan@example');
    await resetSheet.getByLabel('New password').fill('short');
    await resetSheet.getByRole('button', { name: 'Confirm' }).tap();
    await expect(resetSheet).toContainText('The e-mail address is invalid');
    await shot(page, 'reset-sheet-errors-dark');
    await resetSheet.getByRole('textbox', { name: 'E-mail' }).fill(ALICE.email);
    await resetSheet.getByLabel('New password').fill('Fresh#2025');
    await resetSheet.getByRole('button', { name: 'Confirm' }).tap();

    const codeSheet = page.getByRole('region', { name: 'Verification code' });
    await expect(codeSheet).toContainText(ALICE.email);
    await expect(resetSheet).toHaveCount(0);
    const resend = codeSheet.getByRole('button', { name: 'Resend verification code' });
    const countdown = codeSheet.getByRole('timer');
    await expect(resend).toBeDisabled();
    await expect(countdown).toHaveText(/^(1:00|0:59)$/);
    await page.clock.runFor(10_000);
    await expect(countdown).toHaveText(/^0:(50|49)$/);
    await shot(page, 'reset-code-dark');

    // Once the count is over, another code can be asked for, and the count starts again.
    const firstCode = await emailedCode(request, ALICE.email);
    await page.clock.runFor(51_000);
    await expect(resend).toBeEnabled();
    await resend.tap();
    await expect(countdown).toHaveText(/^(1:00|0:59)$/);
    await expect.poll(() => emailedCode(request, ALICE.email)).not.toBe(firstCode);
    const code = await emailedCode(request, ALICE.email);

    const codeField = codeSheet.locator('input[type="password"]');
    await codeField.fill(code === '000000' ? '111111' : '000000');
    const error = page.getByRole('alertdialog', { name: 'Error' });
    await expect(error).toContainText('Invalid or expired verification code');
    await error.getByRole('button', { name: 'OK' }).tap();
    await expect(codeSheet).toBeVisible();

    await codeField.fill('');
    await codeField.fill(code);
    await expect(codeSheet).toHaveCount(0);
    const success = page.getByRole('region', { name: 'Forgot password' });
    await expect(success).toBeVisible();
    // The page's clock is held, so the tick is played through by hand before the picture.
    await page.clock.runFor(1_500);
    await shot(page, 'reset-success-dark');
    await success.getByRole('button', { name: 'Confirm' }).tap();
    await expect(success).toHaveCount(0);

    await fillLogin(page, ALICE.username, 'Fresh#2025');
    await page.getByRole('button', { name: LOGIN }).tap();
    await expect(tabBar(page).getByRole('tab')).toHaveCount(5);
  });
});

test('the referral QR sheet shows a code that a scanner reads as the invitation link', async ({ page }) => {
  await logIn(page, ALICE);
  await page.getByRole('button', { name: 'My referral ID QR code' }).tap();

  const sheet = page.getByRole('region', { name: 'My referral ID QR code' });
  await expect(sheet).toContainText('7QK2M9XA');
  const code = sheet.getByRole('img', { name: 'My referral ID QR code' });
  await expect(code.locator('path')).toHaveCount(1);
  await shot(page, 'referral-qr-light');
  expect(scan(await code.screenshot())).toBe('https://member.example.com/register?r=7QK2M9XA');
});

test('the back key leaves the landing page only when pressed twice within 2.5 s', async ({ page }) => {
  await page.clock.install();
  await logIn(page, ALICE);
  // The landing page takes the key once the log-in's loading overlay has gone.
  await settle(page);
  const notice = page.getByText('Press back again to exit the app');

  // Presses further apart than the window each only bring the notice back.
  for (let press = 0; press < 2; press++) {
    await pressBack(page);
    await expect(notice).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
    await page.clock.runFor(3_000);
  }
  await pressBack(page);
  await expect(notice).toBeVisible();
  await page.clock.runFor(1_000);
  await pressBack(page);
  await expect(page).toHaveURL('about:blank');
});

test('a session the server has ended sends the member to the login page as the only route', async ({
  page,
  request,
}) => {
  // The balance the landing page asks for is held until the server has forgotten the session.
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/member/wallet/balance*', async (route) => {
    await held;
    await route.continue();
  });
  await logIn(page, ALICE);
  await resetSandbox(request);
  // Every request of the ended session is refused, whichever of the landing page's loads it was.
  allowProblem(/status of 401 \(Unauthorized\) http:\/\/127\.0\.0\.1:\d+\/api\/app\/v1\/member\//);
  release();

  const dialog = page.getByRole('alertdialog', { name: 'Error' });
  await expect(dialog).toContainText('Unauthorized');
  await expect(dialog).toHaveCount(1);
  await shot(page, 'session-ended-light');
  await dialog.getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByRole('button', { name: LOGIN })).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);

  // Nothing is left under the login page: the back key leaves the app.
  await pressBack(page);
  await expect(page).toHaveURL('about:blank');
  // And the token went with the session: the next start opens the login page.
  await page.goto(APP);
  await expect(page.getByRole('button', { name: LOGIN })).toBeVisible();
});
