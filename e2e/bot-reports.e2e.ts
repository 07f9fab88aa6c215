/*
 * Walks through the report screens and checks them from two sides: what is drawn, and which
 * requests the sandbox's journal recorded. The journal keeps growing during a test, so the checks
 * read either its last entry or the whole run of page numbers. Lists are moved by helpers that
 * scroll to the end or pull down with raw touch events, and they act on the visible list because
 * hidden screens stay in the document. Requests that follow a tap are mostly polled for, since the
 * tap returns before they are recorded.
 */
import {
  expect,
  test,
  type APIRequestContext,
  type CDPSession,
  type Locator,
  type Page,
} from '@playwright/test';
import { APP, SANDBOX, harness } from './ports';
import { stubRemoteImages, watchProblems } from './support/app-flow';
import { resetSandbox } from './support/sandbox';

// The bot's reports as a member follows them: the statements with their graph, the trading
// records, the log and the tutorials from the bot tab's shortcuts; the trading pools and the
// bot asset, whose shortcuts sit on screens not built yet, opened by route in the same app.
const SHOTS = 'e2e/screenshots';
const ALICE = { username: 'alice88', password: 'Alice@2024' };

interface JournalEntry {
  kind: string;
  method?: string;
  path?: string;
  /**
   * Query values arrive as text, so a page number is '1' here, while a JSON body keeps it as the
   * number 1.
   */
  query?: Record<string, string>;
  body?: { json?: Record<string, unknown> };
}

/**
 * Gives all requests to one endpoint since the reset, in the journal's order. Callers take the
 * last entry as the latest request, and the length as the number of loads so far.
 */
async function journal(request: APIRequestContext, path: string): Promise<JournalEntry[]> {
  const { entries } = (await (await request.get(`${SANDBOX}/__sandbox/journal`)).json()) as {
    entries: JournalEntry[];
  };
  return entries.filter((entry) => entry.kind === 'request' && entry.path === `/api/app/v1/${path}`);
}

/**
 * Waits until no element carries one of the transition classes. Taps and screenshots made earlier
 * could hit a page that is still moving.
 */
async function settle(page: Page): Promise<void> {
  await expect(page.locator('.core-route-gone, .core-overlay-enter, .core-page-enter')).toHaveCount(0);
}

async function shot(page: Page, name: string, theme: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/bot-reports-${name}-${theme}.png`, animations: 'disabled' });
}

/**
 * The address is a parameter because one test starts from a harness page instead of the app
 * itself. It returns only when a tab list is visible, so callers can go straight to the tabs.
 */
async function logIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Username' }).fill(ALICE.username);
  await page.getByRole('textbox', { name: 'Password' }).fill(ALICE.password);
  await page.getByRole('button', { name: 'Login' }).tap();
  await expect(page.getByRole('tablist').first()).toBeVisible();
}

/**
 * Shortcuts are found by their data-action value, not by their label, and must be visible before
 * the tap.
 */
async function openShortcut(page: Page, action: string): Promise<void> {
  await page.locator('.landing-page__tabs').getByRole('tab', { name: 'Bot' }).tap();
  const tile = page.locator(`[data-action="${action}"]`);
  await expect(tile).toBeVisible();
  await tile.tap();
  await settle(page);
}

/** The list on screen; hidden sub-pages and tabs keep their own. */
function visibleList(page: Page): Locator {
  // Callers measure and scroll this locator directly, and Playwright throws when such a call
  // matches more than one element; the visibility filter has to leave exactly one.
  return page.locator('ion-content.report-list').filter({ visible: true });
}

/** A strategy tab of the report on top; the bot tab below has tabs of the same names. */
function reportTab(page: Page, name: string): Locator {
  // The pattern is anchored so that a tab whose name merely contains the wanted one does not
  // match. The name goes into the expression unescaped, so it must hold no special pattern
  // characters.
  return page
    .locator('.report-page ion-segment-button')
    .filter({ hasText: new RegExp(`^${name}$`) })
    .filter({ visible: true });
}

/** Scrolls the list on screen to its end until the last page has come. */
async function pageToEnd(page: Page): Promise<void> {
  const list = visibleList(page);
  const footer = list.getByText('No more data');
  // The visibility check answers at once without waiting, so the pause in each round gives the
  // next page its time. Thirty rounds of 300 ms cap the loop at about nine seconds of waiting, and
  // the check after it reports a list that never ended.
  for (let round = 0; round < 30 && !(await footer.isVisible()); round++) {
    // Up from the very end first: the list only loads on a scroll that reaches its end.
    await list.evaluate(async (content: HTMLIonContentElement) => {
      const scroller = await content.getScrollElement();
      // With a scroll height of 2000 and a view of 700, the end is at 1300, so this moves to 900.
      // A list shorter than that stays at 0.
      scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 400);
      // One frame has to pass between the two positions; set back to back they would collapse into
      // one, and a list already at its end would see no scroll.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      // The browser clamps this to the furthest position possible, so the view height need not be
      // subtracted.
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.waitForTimeout(300);
  }
  await expect(footer).toBeVisible();
}

async function scrollToTop(page: Page): Promise<void> {
  await visibleList(page).evaluate(async (content: HTMLIonContentElement) => {
    (await content.getScrollElement()).scrollTop = 0;
  });
  // Leaves time for the scroll to be handled before a caller starts a touch.
  await page.waitForTimeout(200);
}

/** Pulls the list on screen down and lets go, as a finger does. */
async function pullToRefresh(page: Page, cdp: CDPSession): Promise<void> {
  // The drag must begin at the top; further down the same movement would only scroll the list.
  await scrollToTop(page);
  // There is no box for an element that is not visible, so a list has to be on screen when this is
  // called.
  const box = (await visibleList(page).boundingBox())!;
  const x = box.x + box.width / 2;
  let y = box.y + 40;
  // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol,
  // which ties these tests to Chromium.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Sixteen moves of 16 pixels drag the finger 256 pixels down over at least a quarter of a
  // second, a gradual pull instead of one jump.
  for (let step = 0; step < 16; step++) {
    y += 16;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  // The empty list of points says that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Reduces journal entries to their page numbers in order, so a skipped or repeated page shows up
 * in a plain comparison.
 */
const pages = (entries: JournalEntry[]) => entries.map((entry) => entry.query?.page);

test.use({ locale: 'en-US' });

let problems: string[] = [];

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  // What pops up on landing belongs to other flows: the announcements and the key reminder.
  for (const type of ['MAIN', 'A']) {
    await request.post(`${SANDBOX}/__sandbox/general/announcement-popups`, { data: { type, pop_up: false } });
  }
  await request.post(`${SANDBOX}/__sandbox/bot/status`, { data: { username: ALICE.username, reminder: '' } });
  // The array is replaced for each test, and listening starts before the login so that errors of
  // the first load count.
  problems = watchProblems(page);
  // The members' and exchanges' pictures live on the service's CDN, out of reach here.
  await stubRemoteImages(page);
});

test.afterEach(() => {
  expect(problems).toEqual([]);
});

// The whole set runs once per theme; the const assertion keeps the two names as literal types,
// which the colorScheme option needs.
for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    test.use({ colorScheme: theme });

    test('the statements: graph periods, both sides with their totals, a filter, every page and a refresh', async ({
      page,
      request,
    }) => {
      const cdp = await page.context().newCDPSession(page);
      await logIn(page, APP);
      await openShortcut(page, 'digitalStatement');
      await expect(page.getByRole('heading', { name: 'Digital Statement' })).toBeVisible();
      // Profit and bonus each have a summary, so the one on screen has to be picked out.
      const summary = page.getByTestId('statement-summary').filter({ visible: true });
      await expect(summary).toContainText('Accumulated Profit (USDT)');
      await expect(summary).toContainText('Total Funds Utilized');
      await expect(page.getByTestId('statement-legend').filter({ visible: true })).toContainText(
        'Spot Grid Trading',
      );
      const first = await journal(request, 'member/trade/auto/get/profit');
      // Comparing the whole list, not just its last entry, also proves that opening the page loads
      // the first page once and no more.
      expect(first.map((entry) => entry.query)).toEqual([{ type: 'PROFIT', strategy: 'CFRA', page: '1' }]);
      await shot(page, 'statement-profit', theme);

      await page.getByRole('radio', { name: 'Monthly' }).filter({ visible: true }).tap();
      // The tap returns before the request is recorded, so the journal is read again until its
      // last graph entry is the monthly one.
      await expect
        .poll(async () => (await journal(request, 'member/trade/auto/get/profit/graph')).at(-1)?.query)
        .toEqual({ type: 'PROFIT', data_type: 'MONTHLY' });

      await pageToEnd(page);
      // The pages must come once each and in order. A second '1' would also show up here if the
      // change to Monthly had reloaded the list along with the graph.
      expect(pages(await journal(request, 'member/trade/auto/get/profit'))).toEqual([
        '1',
        '2',
        '3',
        '4',
        '5',
        '6',
      ]);
      await expect(visibleList(page).locator('.statement-item')).toHaveCount(45);

      // A refresh starts over: the graph goes back to its daily period although Monthly was
      // chosen, and the list back to page 1.
      await pullToRefresh(page, cdp);
      await expect
        .poll(
          async () => (await journal(request, 'member/trade/auto/get/profit/graph')).at(-1)?.query?.data_type,
        )
        .toBe('DAILY');
      await expect(page.getByRole('radio', { name: 'Daily' }).filter({ visible: true })).toBeChecked();
      expect(pages(await journal(request, 'member/trade/auto/get/profit')).at(-1)).toBe('1');

      await page.getByRole('radio', { name: 'Referral Bonus' }).tap();
      await expect(page.getByTestId('statement-summary').filter({ visible: true })).toContainText(
        'Accumulated Bonus (USDT)',
      );
      await page.getByRole('button', { name: 'Filter' }).filter({ visible: true }).tap();
      const sheet = page.getByTestId('filter-dialog');
      // The field drops the hyphen, the space and the exclamation mark as they are entered, but
      // keeps the digit: 'bob-trader 1!' becomes 'bobtrader1'.
      await sheet.getByRole('textbox', { name: 'Downline' }).fill('bob-trader 1!');
      await expect(sheet.getByRole('textbox', { name: 'Downline' })).toHaveValue('bobtrader1');
      // Part of a name is enough for the search, as the 'bobtrader' row below shows.
      await sheet.getByRole('textbox', { name: 'Downline' }).fill('bob');
      await shot(page, 'statement-bonus-filter', theme);
      await sheet.getByRole('button', { name: 'Submit' }).tap();
      await expect
        .poll(async () => (await journal(request, 'member/trade/auto/get/profit')).at(-1)?.query)
        .toEqual({ type: 'BONUS', strategy: 'CFRA', page: '1', downline_username: 'bob' });
      // A locator is looked up anew on each use, so after the change of tab the same variable
      // points at the rows of the newly visible list.
      const rows = visibleList(page).locator('.statement-item');
      await expect(rows.first()).toContainText('bobtrader');
      await reportTab(page, 'Spot Grid Trading').tap();
      // The request is awaited before the rows are read, so the check on the row follows a load
      // for the new strategy.
      await expect
        .poll(async () => (await journal(request, 'member/trade/auto/get/profit')).at(-1)?.query?.strategy)
        .toBe('SGT');
      await expect(rows.first()).toContainText('DBSGT');
      await shot(page, 'statement-bonus', theme);
    });

    test('the trading records: a pair filter shared by the tabs, every page of a tab', async ({
      page,
      request,
    }) => {
      await logIn(page, APP);
      await openShortcut(page, 'tradingRecords');
      await expect(page.getByRole('heading', { name: 'Trading Records' })).toBeVisible();
      await expect(visibleList(page).locator('.trading-record').first()).toBeVisible();
      await shot(page, 'trading-records', theme);

      await page.getByRole('button', { name: 'Filter' }).tap();
      const search = page.getByTestId('filter-dialog').getByRole('textbox', { name: 'Search crypto pair' });
      // Here the digit goes too, along with the slash and the space: 'eth/usdt 2' becomes
      // 'ethusdt'.
      await search.fill('eth/usdt 2');
      await expect(search).toHaveValue('ethusdt');
      await page.getByTestId('filter-dialog').getByRole('button', { name: 'Submit' }).tap();
      await expect
        .poll(async () => (await journal(request, 'member/trade/auto/get/transaction')).at(-1)?.query)
        .toEqual({ strategy: 'CFRA', crypto_pair: 'ethusdt', page: '1' });
      await expect(visibleList(page).locator('.trading-record').first()).toContainText('ETH/USDT');
      // The list wrapper's load-more can stay in its loading state when the end is reached in the
      // moment a reload ends; a member's next pull frees it, a test waits for the reload to settle.
      await page.waitForTimeout(800);
      await pageToEnd(page);
      // This reads the texts at once without waiting, so it relies on the list having been paged
      // to its end just before.
      const pairs = await visibleList(page).locator('.trading-record__pair').allTextContents();
      // The set below would look the same for a single row, so the number of rows is checked
      // separately.
      expect(pairs.length).toBeGreaterThan(5);
      expect(new Set(pairs)).toEqual(new Set(['ETH/USDT']));

      await reportTab(page, 'Martingale').tap();
      // The filter was set on the other tab, yet this tab's request already carries it and starts
      // at page 1.
      await expect
        .poll(async () => (await journal(request, 'member/trade/auto/get/transaction')).at(-1)?.query)
        .toEqual({ strategy: 'MT', crypto_pair: 'ethusdt', page: '1' });
      await expect(visibleList(page).locator('.trading-record').first()).toContainText('ETH/USDT');
    });

    test('the log: days of events, the failed ones marked, to the last page', async ({ page, request }) => {
      await logIn(page, APP);
      await openShortcut(page, 'log');
      await expect(page.getByRole('heading', { name: 'Log' })).toBeVisible();
      await expect(
        page.locator('.log-event[data-failed="true"] .log-event__marker--failed').first(),
      ).toBeVisible();
      await shot(page, 'log', theme);
      await pageToEnd(page);
      // Nine pages, each asked for once and in order; any reload in between would add another '1'.
      expect(pages(await journal(request, 'member/trade/auto/get/logs'))).toEqual([
        '1',
        '2',
        '3',
        '4',
        '5',
        '6',
        '7',
        '8',
        '9',
      ]);
      // This counts the day groups gathered from all nine pages, not the single events.
      await expect(page.locator('.log-day')).toHaveCount(76);
    });

    test('the tutorials: the bot side menu, a video that plays, a memo in the PDF viewer', async ({
      page,
      request,
    }) => {
      await logIn(page, APP);
      await openShortcut(page, 'tutorialA');
      await expect(page.getByRole('heading', { name: 'Tutorial' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Bot settings' })).toBeVisible();
      await shot(page, 'tutorial-menu', theme);

      await page.getByRole('button', { name: 'Videos' }).tap();
      await settle(page);
      expect((await journal(request, 'member/download/list')).at(-1)?.query).toEqual({
        type: 'MAIN',
        category_code: 'VIDEO',
      });
      await page.getByRole('button', { name: /Getting started/ }).tap();
      await settle(page);
      const video = page.locator('video.tutorial-detail__video');
      await expect(video).toBeVisible();
      // Reads the property of the video element itself, which holds whether the player's controls
      // are shown.
      await expect(video).toHaveJSProperty('controls', true);
      // A readyState of 0 means nothing has loaded; anything above it means that at least the
      // length and dimensions are known.
      await expect
        .poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState))
        .toBeGreaterThan(0);
      await page.getByRole('button', { name: 'Download' }).tap();
      await expect(page.getByText('Download complete. View it in your gallery')).toBeVisible();
      await shot(page, 'tutorial-video', theme);

      // The first step back leaves the video for the list, the second leaves the list for the
      // tutorial menu, where Memos is found.
      await page.getByRole('button', { name: 'Back' }).tap();
      await settle(page);
      await page.getByRole('button', { name: 'Back' }).tap();
      await settle(page);
      await page.getByRole('button', { name: 'Memos' }).tap();
      await settle(page);
      await page.getByRole('button', { name: /Funding-rate arbitrage explained/ }).tap();
      // Either the drawn canvas or the page element will do, and taking the first avoids an error
      // when both are there.
      await expect(page.locator('.pdf-view canvas, .pdf-view__page').first()).toBeVisible();
    });

    test('the trading pools and the bot asset, opened by route', async ({ page, request }) => {
      const cdp = await page.context().newCDPSession(page);
      await logIn(page, harness('bot-reports.html'));
      // The harness page puts an open function on the window, which takes a route of the app and
      // needs no shortcut on screen.
      await page.evaluate(() => window.botReports.open('/tradingPoolPage'));
      await settle(page);
      await expect(page.getByRole('button', { name: 'Package GOLD' })).toBeVisible();
      await shot(page, 'trading-pool', theme);
      await page.getByRole('button', { name: 'Package GOLD' }).tap();
      await settle(page);
      await expect(page.getByTestId('pool-header')).toContainText('Gold Pool');
      // The chosen package appears as pool_type, next to the strategy that the report starts with.
      expect((await journal(request, 'member/trade/auto/get/reports')).at(-1)?.query).toEqual({
        page: '1',
        strategy: 'CFRA',
        pool_type: 'GOLD',
      });
      await shot(page, 'trading-pool-report', theme);
      await pageToEnd(page);
      expect(pages(await journal(request, 'member/trade/auto/get/reports'))).toEqual([
        '1',
        '2',
        '3',
        '4',
        '5',
      ]);
      // Submitting the filter without entering anything still reloads the list, so the five page
      // requests become six, and the pull below makes it seven.
      await page.getByRole('button', { name: 'Filter' }).tap();
      await page.getByTestId('filter-dialog').getByRole('button', { name: 'Submit' }).tap();
      await expect
        .poll(async () => pages(await journal(request, 'member/trade/auto/get/reports')).length)
        .toBe(6);
      await pullToRefresh(page, cdp);
      await expect
        .poll(async () => pages(await journal(request, 'member/trade/auto/get/reports')).length)
        .toBe(7);

      // The bot hub holds the status record that the bot deposit works on.
      await page.getByRole('button', { name: 'Back' }).tap();
      await settle(page);
      await page.getByRole('button', { name: 'Back' }).tap();
      await settle(page);
      await page.locator('.landing-page__tabs').getByRole('tab', { name: 'Bot' }).tap();
      await expect(page.locator('[data-action="log"]')).toBeVisible();
      await page.evaluate(() => window.botReports.open('/botAssetPage'));
      await settle(page);
      await expect(page.getByRole('heading', { name: 'Total Asset' })).toBeVisible();
      await expect(page.getByTestId('bot-deposit-amount')).not.toBeEmpty();
      await expect(page.getByTestId('bot-asset-total')).toContainText('Total Amount');
      const trx = (await journal(request, 'member/wallet/transaction')).at(-1);
      // This endpoint gets its page in a JSON body, so it is the number 1, unlike the text values
      // in the queries above.
      expect(trx?.body?.json).toEqual({ page: 1, wallet_type_code: 'TD' });
      await shot(page, 'bot-asset', theme);

      // A bot deposit ends with the list, its totals and the deposit shown reloaded.
      const deposit = page.getByTestId('bot-deposit-amount');
      // Both values are taken before the deposit, for the checks at the end compare against them.
      // The amount has to be on screen already, since this read does not wait for it to fill.
      const before = await deposit.textContent();
      const lists = (await journal(request, 'member/wallet/transaction')).length;
      await page.getByRole('button', { name: 'Bot Deposit' }).tap();
      const sheet = page.getByRole('region', { name: 'Bot Activation' });
      await sheet.getByRole('radio', { name: /Cash Point/ }).tap();
      await sheet.getByRole('textbox', { name: 'Amount' }).fill('250.25');
      await sheet.getByRole('button', { name: 'Confirm' }).tap();
      await page
        .getByRole('region', { name: 'Trading password' })
        .locator('input[type="password"]')
        .fill('123456');
      await page.getByRole('alertdialog', { name: 'Success' }).getByRole('button', { name: 'OK' }).tap();
      await expect(sheet).toHaveCount(0);
      // It is enough that the amount differs and that more list requests were made; the exact sums
      // do not matter to this test.
      await expect(deposit).not.toHaveText(before ?? '');
      await expect
        .poll(async () => (await journal(request, 'member/wallet/transaction')).length)
        .toBeGreaterThan(lists);
    });
  });
}
