/*
 * Logs in through the real login form against a sandbox server and checks the home tab by touch:
 * pop-ups, banners, market table, and the shortcuts that can be refused. Before each test the
 * sandbox is reset and watchProblems starts filling the shared problems array; after each test
 * that array must be empty, so an error during any step fails the test. Tests that are not about
 * the pop-ups switch them off in the sandbox before logIn. Server traffic is judged from the
 * sandbox's own journal, read through requestsTo, rather than from the page.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { APP, SANDBOX } from './ports';
import { resetSandbox } from './support/sandbox';

// The home tab as a member meets it after logging in: the pop-up announcements of each kind, the
// banners and their pictures, the hub tiles, the shortcuts, the server clock and the market.
const SHOTS = 'e2e/screenshots';

/**
 * ALICE reaches the home tab with no key reminder and has a PIN for the referral test. CAROL is
 * shown the reminder, so her test has to dismiss it before tapping anything else.
 */
const ALICE = { username: 'alice88', password: 'Alice@2024', pin: '123456' };
const CAROL = { username: 'carolwong', password: 'Carol!777' };

/**
 * Just the fields requestsTo reads. An entry without a path matches no operation and so is not
 * counted.
 */
interface JournalEntry {
  kind: string;
  method?: string;
  path?: string;
}

/**
 * Returns the live array, which the listeners go on filling after the call. It has to be called
 * before the page is opened, or errors and requests of the first load go unrecorded.
 */
function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`${message.text()} ${message.location().url}`.trim());
  });
  // Every address the app asks for lies on this machine.
  page.on('request', (request) => {
    // Addresses with the data: and blob: schemes have an empty host name, so they are let through
    // by protocol instead.
    const url = new URL(request.url());
    if (!['127.0.0.1', 'localhost'].includes(url.hostname) && !['data:', 'blob:'].includes(url.protocol)) {
      problems.push(`reached outside the machine: ${request.url()}`);
    }
  });
  return problems;
}

/** How many times the app called the operation (its preflights aside). */
async function requestsTo(request: APIRequestContext, path: string): Promise<number> {
  const { entries } = (await (await request.get(`${SANDBOX}/__sandbox/journal`)).json()) as {
    entries: JournalEntry[];
  };
  // The path is compared whole: 'member/dashboard' counts entries for
  // '/api/app/v1/member/dashboard' and not those of a longer path. The count runs from the start
  // of the journal, so callers either compare with an earlier count or expect a total.
  return entries.filter(
    (entry) => entry.kind === 'request' && entry.method !== 'OPTIONS' && entry.path === `/api/app/v1/${path}`,
  ).length;
}

/**
 * Waits until no page or overlay carries a transition class. An element on its way in or out could
 * otherwise end up in a screenshot.
 */
async function settle(page: Page): Promise<void> {
  await expect(page.locator('.core-route-gone, .core-overlay-enter, .core-page-enter')).toHaveCount(0);
}

async function shot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/home-${name}.png`, animations: 'disabled' });
}

/**
 * The Chinese path switches the language on the login page itself and waits for a translated
 * button before looking for translated labels. Once it returns, the landing page is attached but
 * may still lie under a dialog.
 */
async function logIn(
  page: Page,
  member: { username: string; password: string },
  { chinese = false } = {},
): Promise<void> {
  await page.goto(APP);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  if (chinese) {
    await page.getByRole('button', { name: 'Language' }).tap();
    await page.getByRole('option', { name: '简体中文' }).tap();
    await page.getByRole('button', { name: 'Done' }).tap();
    await expect(page.getByRole('button', { name: '忘记密码' })).toBeVisible();
  }
  await page.getByRole('textbox', { name: chinese ? '用户名' : 'Username' }).fill(member.username);
  // Without exact, getByLabel matches any label that contains the word, in any case, and a second
  // match would make the fill fail.
  await page.getByLabel(chinese ? '密码' : 'Password', { exact: true }).fill(member.password);
  await page.getByRole('button', { name: chinese ? '登录' : 'Login' }).tap();
  // Not by role: a pop-up over the landing page hides it from assistive technology.
  await expect(page.locator('.landing-page')).toBeAttached();
}

/** Members without exchange keys are reminded of them once the version check has passed. */
async function dismissKeyReminder(page: Page): Promise<void> {
  const reminder = page.getByRole('alertdialog', { name: 'Warning' });
  await expect(reminder).toContainText('API keys');
  await reminder.getByRole('button', { name: 'OK' }).tap();
  // The next tap in a test is aimed at the page below, so the dialog has to be gone first.
  await expect(reminder).toHaveCount(0);
}

/**
 * The pattern accepts either language, so the same helper serves the Chinese test. Its anchors
 * keep out tables whose name merely contains the word.
 */
const market = (page: Page) => page.getByRole('table', { name: /^(Market|市场)$/ });
const announcement = (page: Page) => page.locator('.pager-dialog');

/** The member's finger swipes across `target` by `dx`, `dy` (touch events, as on a phone). */
async function swipe(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  const box = (await target.boundingBox())!;
  // The horizontal path is centred on the target: with the centre at 195 and dx = -240 the finger
  // goes from 315 to 75. Vertically it starts at most 60 px below the top edge, which leaves room
  // for a long pull downwards.
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + Math.min(box.height / 2, 60);
  // Touch events go through a DevTools session, which ties this helper to Chromium. A touchEnd
  // must carry no touch points, so the coordinates passed with it are not sent.
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number, py: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: px, y: py }],
    });
  await touch('touchStart', x, y);
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    // Twelve moves about 16 ms apart make a gesture of roughly 0.2 s; with dx = -240 each one
    // advances 20 px. A single jump would give the page no movement to follow.
    await touch('touchMove', x + (dx * step) / steps, y + (dy * step) / steps);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', x + dx, y + dy);
  await session.detach();
}

/**
 * Replaced with a new array before each test, so one test's errors do not fail the next.
 */
let problems: string[] = [];

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  problems = watchProblems(page);
});

test.afterEach(() => {
  expect(problems).toEqual([]);
});

// Registers the group once per theme. The describe title keeps the test names apart, and the theme
// is part of each screenshot name so that the two runs do not overwrite each other.
for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    test.use({ colorScheme: theme });

    test('the pop-up announcements page with the arrows, then the home tab shows its parts', async ({
      page,
    }) => {
      await logIn(page, ALICE);
      const dialog = announcement(page);
      const next = dialog.getByRole('button', { name: 'Next' });
      const previous = dialog.getByRole('button', { name: 'Previous' });

      await expect(dialog.getByRole('heading', { name: 'Scheduled system upgrade' })).toBeVisible();
      await expect(dialog.locator('[data-kind="picture"] img')).toHaveJSProperty('complete', true);
      // The arrows exist only where there is a page to go to: no Previous on the first page here,
      // no Next on the last one below.
      await expect(previous).toHaveCount(0);
      await shot(page, `announcement-picture-${theme}`);

      await next.tap();
      await expect(dialog.getByRole('heading', { name: 'Updated terms of service' })).toBeVisible();
      // The heading can appear before the PDF page is painted, so the screenshot waits for the
      // drawn mark.
      await expect(dialog.locator('.pdf-view__page').first()).toHaveAttribute('data-drawn', 'true');
      await shot(page, `announcement-pdf-${theme}`);

      await next.tap();
      await expect(dialog.getByRole('heading', { name: 'Two minutes to your first bot' })).toBeVisible();
      const video = dialog.locator('video');
      await expect(video).toHaveAttribute('controls', '');
      // Playing at once, without a tap on the player.
      await expect
        .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
        .toBeGreaterThan(0);
      await shot(page, `announcement-video-${theme}`);

      await next.tap();
      await expect(dialog.getByRole('heading', { name: 'Fee schedule 2025' })).toBeVisible();
      const viewer = dialog.frameLocator('iframe');
      await expect(viewer.getByRole('heading', { name: 'fee-schedule-2025.docx' })).toBeVisible();
      await expect(next).toHaveCount(0);
      await expect(previous).toBeVisible();
      await shot(page, `announcement-document-${theme}`);

      // Steps back from the fourth announcement to the third, so Close is tried from the middle of
      // the set and must dismiss the whole dialog, not one page.
      await previous.tap();
      await expect(dialog.getByRole('heading', { name: 'Two minutes to your first bot' })).toBeVisible();
      await dialog.getByRole('button', { name: 'Close' }).tap();
      await expect(dialog).toHaveCount(0);

      // The home tab, top to bottom.
      await expect(page.getByRole('group', { name: '1 / 3' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Trading Bots' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Professional Trading' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'My Referral', exact: true })).toBeVisible();
      await expect(page.getByText(/^Server time : /)).toBeVisible();
      await expect(market(page).getByRole('row')).toHaveCount(6);
      await expect(market(page).getByRole('row').nth(1)).toContainText('BTC/USDT');
      // The price has 23 significant digits, more than a JavaScript number can hold. Converting it
      // to a number anywhere on its way to the table would round it and fail this check.
      await expect(market(page).getByRole('row').nth(1)).toContainText('67321.123456789012345678');
      await shot(page, `tab-${theme}`);
      await page
        .locator('.home-page__scroll')
        .evaluate((content: HTMLIonContentElement) => content.scrollToBottom());
      await shot(page, `tab-market-${theme}`);
    });

    test('the home tab in Chinese', async ({ page, request }) => {
      // Has to come before logIn, since the pop-up would otherwise open over the page being
      // checked.
      await request.post(`${SANDBOX}/__sandbox/general/announcement-popups`, {
        data: { type: 'MAIN', pop_up: false },
      });
      await logIn(page, ALICE, { chinese: true });
      await expect(page.getByRole('button', { name: '交易机器人' })).toBeVisible();
      await expect(market(page).getByRole('columnheader')).toHaveText(['名称', '最新价', '24小时涨跌']);
      await shot(page, `tab-zh-${theme}`);
    });
  });
}

test('a banner opens its pictures, a swipe turns the banners, a pull reloads them with the prices', async ({
  page,
  request,
}) => {
  await request.post(`${SANDBOX}/__sandbox/general/announcement-popups`, {
    data: { type: 'MAIN', pop_up: false },
  });
  await logIn(page, ALICE);
  await expect(market(page).getByRole('row')).toHaveCount(6);

  // The first banner has two pictures: the dialog starts at the first, with only the right arrow.
  await page.getByRole('button', { name: 'Banner 1' }).tap();
  // Banner pictures use the same dialog class as the announcements, so this locator is unambiguous
  // only because the pop-ups were switched off above.
  const pictures = page.locator('.pager-dialog');
  await expect(pictures.getByTestId('banner-dialog-picture')).toHaveAttribute('data-index', '0');
  await expect(pictures.getByRole('button', { name: 'Previous' })).toHaveCount(0);
  await pictures.getByRole('button', { name: 'Next' }).tap();
  await expect(pictures.getByTestId('banner-dialog-picture')).toHaveAttribute('data-index', '1');
  await expect(pictures.getByRole('button', { name: 'Next' })).toHaveCount(0);
  await shot(page, 'banner-pictures-light');
  await pictures.getByRole('button', { name: 'Close' }).tap();
  await expect(pictures).toHaveCount(0);

  // A swipe to the left brings the second banner, and nothing turns them on its own.
  const banners = page.locator('.carousel-widget__pages');
  await swipe(page, banners, -240, 0);
  await expect
    .poll(() => banners.evaluate((element) => Math.round(element.scrollLeft / element.clientWidth)))
    .toBe(1);
  // That nothing moves cannot be polled for, so the test waits a fixed time and reads the page
  // index again. The index is the scroll offset over the width, rounded: at a width of 390, an
  // offset of 390 gives 1 and 780 gives 2.
  await page.waitForTimeout(1500);
  expect(await banners.evaluate((element) => Math.round(element.scrollLeft / element.clientWidth))).toBe(1);
  // The third banner has no pictures: a tap on it opens nothing.
  await swipe(page, banners, -240, 0);
  await expect
    .poll(() => banners.evaluate((element) => Math.round(element.scrollLeft / element.clientWidth)))
    .toBe(2);
  await expect(page.getByRole('group', { name: '3 / 3' }).getByRole('button')).toHaveCount(0);

  // Pulling the list down reloads banners, then prices, then the balances.
  const before = await Promise.all(
    ['member/dashboard', 'member/crypto-price', 'member/wallet/balance'].map((path) =>
      requestsTo(request, path),
    ),
  );
  await swipe(page, page.locator('.home-page__content'), 0, 220);
  // Logging in has already made these calls, so the counts are compared with those taken before
  // the pull: 1, 1, 2 would have to become 2, 2, 3.
  await expect
    .poll(() =>
      Promise.all(
        ['member/dashboard', 'member/crypto-price', 'member/wallet/balance'].map((path) =>
          requestsTo(request, path),
        ),
      ),
    )
    .toEqual(before.map((count) => count + 1));
  await expect(market(page).getByRole('row')).toHaveCount(6);
});

test('the package tile is refused to a member still waiting for a placement', async ({ page, request }) => {
  await request.post(`${SANDBOX}/__sandbox/general/announcement-popups`, {
    data: { type: 'MAIN', pop_up: false },
  });
  await logIn(page, CAROL);
  await dismissKeyReminder(page);
  await expect(market(page).getByRole('row')).toHaveCount(6);
  await page.getByRole('button', { name: 'Professional Trading' }).tap();
  const refusal = page.getByRole('alertdialog', { name: 'Error' });
  await expect(refusal).toBeVisible();
  await shot(page, 'placement-refused-light');
  await refusal.getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByRole('tab', { selected: true })).toHaveText('Home');
});

test('the referral shortcut wants the trading PIN, which the server checks', async ({ page, request }) => {
  await request.post(`${SANDBOX}/__sandbox/general/announcement-popups`, {
    data: { type: 'MAIN', pop_up: false },
  });
  await logIn(page, ALICE);
  const shortcut = page.getByRole('button', { name: 'My Referral', exact: true });
  const sheet = page.getByRole('region', { name: 'Trading password' });

  await shortcut.tap();
  // No button is tapped afterwards: filling in the six digits is what submits the PIN. This one
  // differs from ALICE.pin, so the refusal is expected.
  await sheet.locator('input[type="password"]').fill('000000');
  const refusal = page.getByRole('alertdialog', { name: 'Error' });
  await expect(refusal).toBeVisible();
  await shot(page, 'pin-refused-light');
  await refusal.getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByRole('tablist')).toBeVisible();
  expect(await requestsTo(request, 'member/secondary-pin/check')).toBe(1);

  // Two taps before the sheet is up ask once.
  await shortcut.evaluate((tile: HTMLElement) => {
    tile.click();
    tile.click();
  });
  await expect(sheet).toHaveCount(1);
  await sheet.locator('input[type="password"]').fill(ALICE.pin);
  await expect(page.getByRole('heading', { name: 'My Referral' })).toBeVisible();
  // The journal still holds the refused attempt, so the total is 2: one check for the wrong PIN
  // and one for the right one. The double click added none.
  expect(await requestsTo(request, 'member/secondary-pin/check')).toBe(2);
  await expect(page.getByRole('region', { name: 'Trading password' })).toHaveCount(0);
});
