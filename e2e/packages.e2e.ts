/*
 * Plays a member's purchase, top-up and cancellation through the built app by touch, and checks
 * the money on the screen against known balances. The purchase is also checked in the sandbox's
 * journal, which shows what was really sent. Each test starts from a reset sandbox and a new
 * `problems` list, which has to be empty when the test ends. The placement prompt comes back
 * whenever the hub is opened or refreshed, so each step that causes this has to close it before
 * going on. `control` changes the member's package on the sandbox itself, without the app taking
 * part.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { APP, SANDBOX } from './ports';
import { settle, shooter, watchProblems } from './support/app-flow';
import { control, hidePopups, resetSandbox } from './support/sandbox';

// The package tab as a member meets it: the placement prompt, the invitation to buy, a purchase
// split over two wallets after a split that misses the amount, a top-up, and a cancellation that
// ends with the refund in the wallet; the wallet tab shows the same money throughout.
const shot = shooter('packages');
const ALICE = { username: 'alice88', password: 'Alice@2024', pin: '123456' };

/**
 * Just `kind` is sure to be there; the other fields are optional, so `posted` checks the kind
 * before it compares method and path.
 */
interface JournalEntry {
  kind: string;
  method?: string;
  path?: string;
  body?: { kind: string; raw?: string };
}

/** The raw bodies of the app's POSTs to `path`. */
async function posted(request: APIRequestContext, path: string): Promise<string[]> {
  // This is a single look at the journal with no retry, so call it once the screen has shown the
  // outcome. An empty list means that no such POST was recorded, and a POST without a raw body
  // still counts, as an empty string.
  const { entries } = (await (await request.get(`${SANDBOX}/__sandbox/journal`)).json()) as {
    entries: JournalEntry[];
  };
  return entries
    .filter(
      (entry) => entry.kind === 'request' && entry.method === 'POST' && entry.path === `/api/app/v1/${path}`,
    )
    .map((entry) => entry.body?.raw ?? '');
}

/**
 * Returns once the tab bar is there, so a caller can tap a tab straight away.
 */
async function logIn(page: Page): Promise<void> {
  await page.goto(APP);
  await page.getByRole('textbox', { name: 'Username' }).fill(ALICE.username);
  await page.locator('input[type="password"]').fill(ALICE.password);
  await page.getByRole('button', { name: 'Login' }).tap();
  await expect(page.getByRole('tablist')).toBeVisible();
}

/**
 * These helpers build locators, which look their element up anew at each use, so they stay good
 * after the page has been redrawn.
 */
const tab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name });
const hub = (page: Page) => page.locator('.package-page');
const placementSheet = (page: Page) => page.getByRole('region', { name: 'Bind placement' });

/** Opens the package tab; alice88 has downlines waiting, so the placement prompt comes first. */
async function openPackageTab(page: Page, theme: string, { shootPrompt = false } = {}): Promise<void> {
  await tab(page, 'Packages').tap();
  await expect(placementSheet(page)).toBeVisible();
  if (shootPrompt) await shot(page, `placement-prompt-${theme}`);
  await placementSheet(page).getByRole('button', { name: 'Close' }).tap();
  // Wait for the sheet to be really gone: while it is leaving, it could still take the tap meant
  // for the hub beneath.
  await expect(placementSheet(page)).toHaveCount(0);
}

async function typePin(page: Page, pin: string, shotName?: string): Promise<void> {
  const sheet = page.getByRole('region', { name: 'Trading password' });
  await expect(sheet).toBeVisible();
  await settle(page);
  if (shotName) await shot(page, shotName);
  // Filling in the digits is the last step. No button follows, and the callers go straight on to
  // the dialog that answers the PIN.
  await sheet.locator('input[type="password"]').fill(pin);
}

/** The success dialog; its button refreshes the hub (which prompts for the placement again) and leaves. */
async function confirmSuccess(page: Page, name: string): Promise<void> {
  const success = page.getByRole('alertdialog', { name: 'Success' });
  await expect(success).toBeVisible();
  await shot(page, name);
  await success.getByRole('button', { name: 'OK' }).tap();
  // The prompt has to be seen before it is closed. A check for its absence alone would pass in the
  // moment before it appears, and it would then open over the next step.
  await expect(placementSheet(page)).toBeVisible();
  await placementSheet(page).getByRole('button', { name: 'Close' }).tap();
  await expect(placementSheet(page)).toHaveCount(0);
}

/** A finger pulls the list down, in small steps at about 60 frames a second. */
async function pullToRefresh(page: Page): Promise<void> {
  // Playwright's touchscreen can tap but not drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x: 195, y }] });
  await touch('touchStart', 300);
  // Sixteen steps of 10 px take the finger from y = 300 to y = 460, a pull of 160 px.
  for (let step = 1; step <= 16; step++) {
    await touch('touchMove', 300 + step * 10);
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points for `touchEnd`; this lifts the finger and ends the
  // pull.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Names match as substrings unless `exact` is set. The cards carry the bare wallet name, while the
 * form's fields add the code, as in "USDT Wallet (USDT)".
 */
const walletCard = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const walletField = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

test.use({ locale: 'en-US' });

/**
 * Shared between the hooks: `beforeEach` puts a new list here and `afterEach` reads it. Tests in
 * one worker run one after another, so they do not mix.
 */
let problems: string[] = [];

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  // Pop-up announcements are another flow's business; here one could open under the placement
  // prompt and wait there, out of reach, while the prompt is answered.
  await hidePopups(request);
  // The page has not navigated yet at this point, so errors of the first load are caught as well.
  problems = watchProblems(page);
});

test.afterEach(() => {
  expect(problems).toEqual([]);
});

for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    // The theme comes from the emulated system preference, not from anything tapped in the app.
    test.use({ colorScheme: theme });

    test('a split that misses the amount is refused before the PIN; one over two wallets buys the package', async ({
      page,
      request,
    }) => {
      // Set before the login, so the hub's first load already finds no package. The other test
      // leaves this out and starts with a package of 1,500.00.
      await control(request, 'packages/no-package', { username: ALICE.username });
      await logIn(page);
      await openPackageTab(page, theme, { shootPrompt: true });
      await expect(hub(page).getByText('Purchase a package now')).toBeVisible();
      await expect(hub(page).getByRole('region', { name: 'Leaderboard' })).toBeVisible();
      await shot(page, `tab-no-package-${theme}`);

      await hub(page).getByRole('button', { name: 'Buy' }).tap();
      const amount = page.getByRole('textbox', { name: 'Package Amount' });
      await expect(amount).toHaveValue('100');
      await page.getByRole('button', { name: 'Increase amount' }).tap();
      await expect(amount).toHaveValue('150');
      // Two taps down after one tap up: the first goes from 150 back to 100, and the second
      // changes nothing, because 100 is the lowest amount.
      await page.getByRole('button', { name: 'Decrease amount' }).tap();
      await page.getByRole('button', { name: 'Decrease amount' }).tap();
      await expect(amount).toHaveValue('100');
      await page.getByRole('button', { name: 'SILVER' }).tap();
      await expect(amount).toHaveValue('500');
      await expect(page.getByRole('button', { name: 'SILVER' })).toHaveAttribute('aria-pressed', 'true');
      await shot(page, `buy-tier-${theme}`);
      await page.getByRole('button', { name: 'BRONZE' }).tap();
      await expect(amount).toHaveValue('100');

      // A wallet's share is held to its limits under its field; nothing is sent.
      await walletField(page, 'USDT Wallet (USDT)').fill('40');
      // 40 and 60 do add up to 100, so the sum is not what stops this purchase: the 60 is over the
      // 50 this wallet may pay.
      await walletField(page, 'Register Point (RP)').fill('60');
      await page.getByRole('button', { name: 'Buy' }).tap();
      await expect(page.getByText('Maximum 50.0')).toBeVisible();
      // Any change of the amount clears the whole split.
      await page.getByRole('button', { name: 'Increase amount' }).tap();
      await expect(walletField(page, 'USDT Wallet (USDT)')).toHaveValue('');
      await expect(walletField(page, 'Register Point (RP)')).toHaveValue('');
      await expect(page.getByText('Maximum 50.0')).toHaveCount(0);
      await expect(page.getByRole('status', { name: 'Total Amount' })).toHaveText('0');
      // Brings the amount back from 150 to 100, which the splits below are reckoned against.
      await page.getByRole('button', { name: 'Decrease amount' }).tap();

      await walletField(page, 'USDT Wallet (USDT)').fill('60');
      // Register points are whole: a share with decimals does not get into the field.
      await walletField(page, 'Register Point (RP)').fill('39.99');
      await expect(walletField(page, 'Register Point (RP)')).toHaveValue('');
      // 60 + 39 = 99, one short of 100, with each share inside its own limit. The refusal that
      // follows can therefore come from the sum alone.
      await walletField(page, 'Register Point (RP)').fill('39');
      const total = page.getByRole('status', { name: 'Total Amount' });
      await expect(total).toHaveText('99');
      await page.getByRole('button', { name: 'Buy' }).tap();
      const refusal = page.getByRole('alertdialog');
      await expect(refusal).toContainText('The payment does not add up to the amount');
      await shot(page, `buy-refused-${theme}`);
      await refusal.getByRole('button', { name: 'OK' }).tap();
      // A refusal keeps the split as typed, so correcting one share is enough to go on.
      await expect(walletField(page, 'USDT Wallet (USDT)')).toHaveValue('60');
      // Covers both failed attempts, the share over its limit and the sum that misses: neither
      // reached the server.
      expect(await posted(request, 'member/contracts/purchase')).toEqual([]);

      await walletField(page, 'Register Point (RP)').fill('40');
      await expect(total).toHaveText('100');
      await shot(page, `buy-form-${theme}`);
      await page.getByRole('button', { name: 'Buy' }).tap();
      await typePin(page, ALICE.pin, `pin-sheet-${theme}`);
      await confirmSuccess(page, `buy-success-${theme}`);
      // Exactly one POST, since a second one could buy the package twice.
      expect(await posted(request, 'member/contracts/purchase')).toHaveLength(1);
      const [body] = await posted(request, 'member/contracts/purchase');
      // `payments` is JSON inside a string, so it is compared character by character, and the
      // order of keys and wallets counts. CP is listed with 0 although its field was never filled.
      // Fields of the body not named here are not checked.
      expect(JSON.parse(body)).toMatchObject({
        contract_code: 'PKG_B',
        unit: 100,
        payment_type: 'MULTI_WALLET',
        payments:
          '{"main_wallet":[{"ewallet_type_code":"USDT","amount":60},{"ewallet_type_code":"CP","amount":0}],' +
          '"sub_wallet":[{"ewallet_type_code":"RP","amount":40}]}',
      });

      // Without `exact`, "Package" would match a region called "Package Cancellation" as well.
      const summary = hub(page).getByRole('region', { name: 'Package', exact: true });
      await expect(summary).toContainText('100.00');
      await expect(summary).toContainText('BRONZE');
      await shot(page, `tab-package-${theme}`);

      await tab(page, 'Wallet').tap();
      // The 60 paid has left this wallet: 15,230.12 - 60 = 15,170.12. Register Point, listed under
      // "Type B", shows 260 once its 40 is gone.
      await expect(walletCard(page, 'USDT Wallet')).toContainText('15,170.12');
      await page.getByRole('button', { name: 'Type B' }).tap();
      await expect(walletCard(page, 'Register Point')).toContainText('260');
    });

    test('a top-up adds to the package held; a cancellation shows its refund and pays it once done', async ({
      page,
      request,
    }) => {
      await logIn(page);
      await openPackageTab(page, theme);
      const summary = hub(page).getByRole('region', { name: 'Package', exact: true });
      await expect(summary).toContainText('1,500.00');

      await summary.getByRole('button', { name: 'Top Up' }).tap();
      await expect(page.getByText('1,500.00 Point')).toBeVisible();
      // The field takes the amount to add, not the new total: 1,500.00 held and 150 typed give the
      // 1,650.00 expected below.
      await page.getByRole('textbox', { name: 'Current Package' }).fill('150');
      await walletField(page, 'Cash Point (CP)').fill('150');
      await expect(page.getByRole('status', { name: 'Total Amount' })).toHaveText('150');
      await shot(page, `topup-form-${theme}`);
      await page.getByRole('button', { name: 'Top Up' }).tap();
      await typePin(page, ALICE.pin);
      await confirmSuccess(page, `topup-success-${theme}`);
      await expect(summary).toContainText('1,650.00');

      await summary.getByRole('button', { name: 'Cancel' }).tap();
      await expect(page.getByRole('heading', { name: 'Package Cancellation' })).toBeVisible();
      await expect(page.getByRole('table', { name: 'Cancellation Fee' }).getByRole('row')).toHaveCount(4);
      await expect(page.getByText('Cancellation Fee (20%)')).toBeVisible();
      await shot(page, `cancel-page-${theme}`);
      await page.getByRole('button', { name: 'Confirm Cancellation' }).tap();
      // A wrong PIN comes first, to show that it cancels nothing and that the member can try
      // again. The error dialog ends that attempt, so the PIN sheet has to be opened anew through
      // "Confirm Cancellation".
      await typePin(page, '000000');
      await expect(page.getByRole('alertdialog')).toContainText('Incorrect trading PIN');
      await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).tap();
      await page.getByRole('button', { name: 'Confirm Cancellation' }).tap();
      await typePin(page, ALICE.pin);
      await confirmSuccess(page, `cancel-success-${theme}`);

      // The summary gives way to the cancellation under way: its rows and its refund.
      const cancellation = hub(page).getByRole('region', { name: 'Package Cancellation' });
      await expect(cancellation).toContainText('Pending');
      // The package's own summary has to be gone, or the member would see a package held and a
      // cancellation of it side by side.
      await expect(hub(page).getByRole('region', { name: 'Package', exact: true })).toHaveCount(0);
      // 1,650.00 less the fee of 20% (330.00) and the rewards received (361.50).
      await expect(cancellation.locator('.package-row--total')).toContainText('958.50');
      await shot(page, `tab-cancel-pending-${theme}`);

      // The status changes on the sandbox alone, so the hub has to be pulled down to load it. That
      // refresh brings the placement prompt back, which is closed before the hub is read.
      await control(request, 'packages/cancellation', { username: ALICE.username, status: 'DONE' });
      await pullToRefresh(page);
      await expect(placementSheet(page)).toBeVisible();
      await placementSheet(page).getByRole('button', { name: 'Close' }).tap();
      await expect(
        hub(page).getByText('Your package subscription has been cancelled successfully'),
      ).toBeVisible();
      await shot(page, `tab-cancelled-${theme}`);

      await tab(page, 'Wallet').tap();
      // The refund goes to the USDT wallet: 15,230.12 + 958.50 = 16,188.62. Cash Point paid the
      // top-up of 150 and gets nothing back, so it stays at 1,130.50.
      await expect(walletCard(page, 'USDT Wallet')).toContainText('16,188.62');
      await expect(walletCard(page, 'Cash Point')).toContainText('1,130.50');
    });
  });
}
