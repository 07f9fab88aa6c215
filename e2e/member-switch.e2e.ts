import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { APP, SANDBOX } from './ports';
import { shooter, watchProblems } from './support/app-flow';
import { hidePopups } from './support/sandbox';

// Two members on one phone, one after the other without a restart: whatever ended the first
// session, the second member's package tab shows his own package, never the first one's.
const shot = shooter('member-switch');
const ALICE = { username: 'alice88', password: 'Alice@2024', earned: /361\.5/ };
const BOB = { username: 'bobtrader', password: 'Bob#Trade9', earned: /42\.25/ };
type Member = typeof ALICE;
const DAVID = { username: 'davidng', password: 'David$55x' };

const tab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name });
const hub = (page: Page) => page.locator('.package-page');
const placementSheet = (page: Page) => page.getByRole('region', { name: 'Bind placement' });
const loginButton = (page: Page) => page.getByRole('button', { name: 'Login' });

async function logIn(page: Page, member: { username: string; password: string }): Promise<void> {
  await expect(loginButton(page)).toBeVisible();
  await page.getByRole('textbox', { name: 'Username' }).fill(member.username);
  await page.locator('input[type="password"]').fill(member.password);
  await loginButton(page).tap();
  // Not by role: a reminder that opens with the landing hides the tab strip from the
  // accessibility tree, and it can come before the first look.
  await expect(page.locator('.landing-page__tabs')).toBeVisible();
}

/** alice88 has downlines waiting for a placement, so her tab prompts first; bobtrader has none. */
async function openPackageTab(page: Page, member: Member): Promise<void> {
  await tab(page, 'Packages').tap();
  if (member === ALICE) {
    await expect(placementSheet(page)).toBeVisible();
    await placementSheet(page).getByRole('button', { name: 'Close' }).tap();
  }
  await expect(placementSheet(page)).toHaveCount(0);
  await expect(hub(page).getByText(member.earned)).toBeVisible();
}

/** Bob's tab shows his package only: no prompt for Alice's downlines, none of her figures. */
async function expectBobsTab(page: Page): Promise<void> {
  await openPackageTab(page, BOB);
  await expect(hub(page).getByText(ALICE.earned)).toHaveCount(0);
  // A prompt for the old member's downlines would come with the tab's first loads.
  await page.waitForTimeout(500);
  await expect(placementSheet(page)).toHaveCount(0);
}

/** A finger pulls the list down, in small steps at about 60 frames a second. */
async function pullToRefresh(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x: 195, y }] });
  await touch('touchStart', 300);
  for (let step = 1; step <= 16; step++) {
    await touch('touchMove', 300 + step * 10);
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function reset(request: APIRequestContext): Promise<void> {
  expect((await request.post(`${SANDBOX}/__sandbox/reset`)).ok()).toBe(true);
}

test.use({ locale: 'en-US' });

let problems: string[] = [];
let allowed: RegExp[] = [];

test.beforeEach(async ({ page, request }) => {
  await reset(request);
  // Pop-up announcements are another flow's business; here one could open under the placement
  // prompt and wait there, out of reach, while the prompt is answered.
  await hidePopups(request);
  problems = watchProblems(page);
  allowed = [];
});

test.afterEach(() => {
  expect(problems.filter((problem) => !allowed.some((pattern) => pattern.test(problem)))).toEqual([]);
});

for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    test.use({ colorScheme: theme });

    test('after a logout the next member sees his own package', async ({ page }) => {
      await page.goto(APP);
      await logIn(page, ALICE);
      await openPackageTab(page, ALICE);
      await shot(page, `alice-${theme}`);

      await tab(page, 'Account').tap();
      await page.getByRole('button', { name: 'Log out' }).tap();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).tap();

      await logIn(page, BOB);
      await expectBobsTab(page);
      await shot(page, `bob-${theme}`);
    });
  });
}

test('the bot tab checks the bot status of the member logged in now', async ({ page }) => {
  await page.goto(APP);
  // Alice has signed the terms and registered her keys: her bot tab opens without a question.
  await logIn(page, ALICE);
  await tab(page, 'Bot').tap();
  await expect(page.locator('.bot-page')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await tab(page, 'Account').tap();
  await page.getByRole('button', { name: 'Log out' }).tap();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).tap();

  // David has no exchange keys yet, which his own status says.
  await logIn(page, DAVID);
  const reminder = page.getByRole('alertdialog', { name: 'Warning' });
  await expect(reminder).toContainText('Your exchange API keys are not set up yet.');
  await reminder.getByRole('button', { name: 'OK' }).tap();
  await tab(page, 'Bot').tap();
  await expect(page.getByText('Please set up your exchange API keys to proceed.')).toBeVisible();
});

test('after the server ends the session the next member sees his own package', async ({ page, request }) => {
  await page.goto(APP);
  await logIn(page, ALICE);
  await openPackageTab(page, ALICE);

  // The stand-in forgets every session; the tab's next load is refused.
  await reset(request);
  await hidePopups(request);
  allowed.push(/status of 401 \(Unauthorized\) http:\/\/127\.0\.0\.1:\d+\/api\/app\/v1\/member\//);
  await pullToRefresh(page);
  const dialog = page.getByRole('alertdialog', { name: 'Error' });
  await expect(dialog).toContainText('Unauthorized');
  await dialog.getByRole('button', { name: 'OK' }).tap();

  await logIn(page, BOB);
  await expectBobsTab(page);
  await shot(page, 'bob-after-session-ended');
});
