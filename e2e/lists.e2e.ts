/*
 * Exercises a harness page of list widgets with real touch input: pull to refresh, loading by
 * scrolling, the banner carousel, the pinned tab strip and a two-column grid. Each test opens the
 * page through openPage, which hands back the DevTools session that Finger uses to send touches.
 * What the page did is read with harness, a snapshot of the log the page keeps on window, while
 * looks are checked by text, geometry and screenshots. The scrolling test also records a browser
 * trace, which readStream collects and mainThreadTasks searches for long tasks.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { harness as harnessPage } from './ports';

const HARNESS = harnessPage('lists.html');
const SHOTS = 'e2e/screenshots';
const TRACES = 'test-results/lists';

type Theme = 'light' | 'dark';

/**
 * A plain copy of the page's state at one moment. The requests are the page numbers asked for, in
 * order, so a refresh shows up as another 1.
 */
interface HarnessState {
  requests: number[];
  rows: number;
  bannerOpens: string[];
  filterTaps: number;
  tabTaps: number[];
  tab: number;
}

/**
 * The first row is awaited before the session is returned, so callers can touch the list at once.
 * DevTools sessions exist only in Chromium, which binds these tests to it.
 */
async function openPage(page: Page, theme: Theme = 'light'): Promise<CDPSession> {
  await page.goto(theme === 'dark' ? `${HARNESS}?theme=dark` : HARNESS);
  await expect(page.locator('.lh-row').first()).toBeVisible();
  return page.context().newCDPSession(page);
}

/** What the harness page puts on `window` for these checks. */
interface HarnessWindow {
  listsHarness: {
    controller: { list: unknown[] };
    log: { requests: number[]; bannerOpens: string[]; filterTaps: number; tabTaps: number[] };
    tabs: { index: number };
  };
}

/**
 * The function runs inside the page and its result is serialised on the way back, so it returns
 * plain values. A snapshot does not update itself: callers ask again, or poll, to see later
 * changes.
 */
function harness(page: Page): Promise<HarnessState> {
  return page.evaluate(() => {
    const { controller, log, tabs } = (window as unknown as HarnessWindow).listsHarness;
    return {
      requests: [...log.requests],
      rows: controller.list.length,
      bannerOpens: [...log.bannerOpens],
      filterTaps: log.filterTaps,
      tabTaps: [...log.tabTaps],
      tab: tabs.index,
    };
  });
}

/** A finger on the screen, moved in small steps at about 60 frames a second. */
class Finger {
  /**
   * Where the finger is now. Moves are relative to it, so down has to come first, and several
   * moveBy calls before up form one gesture.
   */
  private x = 0;
  private y = 0;
  constructor(private readonly cdp: CDPSession) {}

  async down(x: number, y: number): Promise<void> {
    this.x = x;
    this.y = y;
    await this.send('touchStart');
  }

  async moveBy(dx: number, dy: number, steps = 12): Promise<void> {
    const fromX = this.x;
    const fromY = this.y;
    // Each point is worked out from the start of the move, not from the previous point, so
    // rounding does not build up. With dy = -640 and 8 steps the finger advances 80 px about every
    // 16 ms.
    for (let step = 1; step <= steps; step++) {
      this.x = fromX + (dx * step) / steps;
      this.y = fromY + (dy * step) / steps;
      await this.send('touchMove');
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
  }

  async up(): Promise<void> {
    // The protocol wants an empty list of touch points when the finger lifts, which is why this
    // does not go through send.
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  private send(type: 'touchStart' | 'touchMove'): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x: this.x, y: this.y }] });
  }
}

/** Waits until the list has stopped moving: a tap during a fling only stops the fling. */
async function scrollSettled(page: Page): Promise<void> {
  const position = () =>
    page.evaluate(async () => (await document.querySelector('ion-content')!.getScrollElement()).scrollTop);
  // Two readings 150 ms apart must agree. During a fling they differ, and the poll takes a new
  // pair.
  await expect
    .poll(async () => {
      const before = await position();
      await page.waitForTimeout(150);
      return (await position()) === before;
    })
    .toBe(true);
}

const header = (page: Page) => page.locator('.smart-refresher-header');
const footer = (page: Page) => page.locator('.smart-refresher-footer');
/**
 * Measured boxes rather than style values, so a dot caught halfway between its two sizes gives a
 * width in between.
 */
const dotWidths = (page: Page) =>
  page
    .locator('.carousel-widget__dot')
    .evaluateAll((dots) => dots.map((dot) => dot.getBoundingClientRect().width));

test('pull down by touch: what the pull does, the spinner, then the outcome with the time', async ({
  page,
}) => {
  const finger = new Finger(await openPage(page));
  const firstRow = page.locator('.lh-row').first();
  await expect(firstRow).toContainText('Refresh#1');
  // The opening load does not count as an update: the time appears only after a pull has
  // completed.
  await expect(page.locator('.status-widget__time')).toHaveCount(0);

  await finger.down(195, 500);
  await finger.moveBy(0, 70);
  await expect(header(page)).toHaveText('Pull down to refresh');
  await page.screenshot({
    path: `${SHOTS}/lists-light-pull.png`,
    clip: { x: 0, y: 0, width: 390, height: 260 },
  });
  // The finger has not lifted, so this adds to the first 70 px. At 110 px in all the pull is past
  // the point where letting go refreshes.
  await finger.moveBy(0, 40);
  await expect(header(page)).toHaveText('Release to refresh');
  // The header rides on top of the list as it is pulled.
  // Read once the frame that follows the finger has been drawn: a loaded machine draws it late.
  await expect
    .poll(async () => {
      const headerBox = (await header(page).boundingBox())!;
      const listTop = (await page.locator('.lh-top').boundingBox())!.y;
      // The distance between the header's bottom edge and the list's top edge. A header at y = 40
      // that is 60 high ends at 100, so a list starting at 100 gives 0; under 2 px is accepted.
      return Math.abs(headerBox.y + headerBox.height - listTop);
    })
    .toBeLessThan(2);
  await page.screenshot({
    path: `${SHOTS}/lists-light-release.png`,
    clip: { x: 0, y: 0, width: 390, height: 260 },
  });
  await finger.up();

  await expect(header(page).locator('ion-spinner')).toBeVisible();
  await expect(header(page)).toHaveText(/^Refresh completedLast updated: \d\d:\d\d [AP]M$/);
  await page.screenshot({
    path: `${SHOTS}/lists-light-completed.png`,
    clip: { x: 0, y: 0, width: 390, height: 260 },
  });
  await expect(firstRow).toContainText('Refresh#2');
  // Both entries are page 1: the opening load, then the refresh.
  expect((await harness(page)).requests).toEqual([1, 1]);
  // Shown for 600 ms, then the list slides back up.
  await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0, { timeout: 2_000 });

  // The next pull keeps showing when the list was updated.
  await finger.down(195, 500);
  await finger.moveBy(0, 70);
  await expect(header(page)).toHaveText(/^Pull down to refreshLast updated: \d\d:\d\d [AP]M$/);
  // Going back the same 70 px before lifting cancels the pull, so the request log below must be
  // unchanged.
  await finger.moveBy(0, -70);
  await finger.up();
  await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0, { timeout: 2_000 });
  expect((await harness(page)).requests).toEqual([1, 1]);
});

test('scrolling loads every page to the end, with no main-thread task over 50 ms', async ({ page }) => {
  // The scrolling loop alone may take 80 s, so the limit for the whole test has to lie well above
  // that.
  test.setTimeout(120_000);
  const cdp = await openPage(page);
  const finger = new Finger(cdp);
  expect((await harness(page)).rows).toBe(100);
  mkdirSync(TRACES, { recursive: true });
  // The timeline's own categories, without the detailed ones that slow the page they watch.
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['toplevel', 'devtools.timeline'] },
    transferMode: 'ReturnAsStream',
  });
  // The finger first, until the second page has come in as the end of the first was reached.
  while ((await harness(page)).rows < 200) {
    // Each round drags from y = 760 up to 120 and lets go. The loop repeats until the 100 rows of
    // the first page have become 200.
    await finger.down(195, 760);
    await finger.moveBy(0, -640, 8);
    await finger.up();
  }
  // Then, to cover ten pages in reasonable time, the compositor's own smooth scrolling.
  const started = Date.now();
  // A plain look at the footer: the test's own probing should weigh as little as it can.
  const footerText = () =>
    page.evaluate(() => document.querySelector('.smart-refresher-footer')?.textContent);
  // The time limit stops an endless loop if the end is never reached; the footer check after the
  // trace then fails the test.
  while ((await footerText()) !== 'No more data' && Date.now() - started < 80_000) {
    // A negative distance scrolls towards the end of the list; 6000 px at 6000 px/s takes about a
    // second per gesture.
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 600,
      yDistance: -6000,
      speed: 6000,
      gestureSourceType: 'mouse',
    });
  }
  // The listener is attached before tracing is told to end, or the completion event could pass
  // unseen. The event carries a stream handle because ReturnAsStream was asked for at the start.
  const complete = new Promise<string>((resolve) =>
    cdp.once('Tracing.tracingComplete', (event) => resolve(event.stream!)),
  );
  await cdp.send('Tracing.end');
  const trace = await readStream(cdp, await complete);
  // Saved before the checks, so the trace is there to look at when one of them fails.
  writeFileSync(`${TRACES}/scroll-trace.json`, trace);

  await expect(footer(page)).toHaveText('No more data');
  const state = await harness(page);
  expect(state.rows).toBe(1000);
  // Ten pages of 100 rows make 1000. The eleventh request adds no rows, and each page is asked for
  // exactly once and in order.
  expect(state.requests).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  await expect(page.locator('.lh-row').last()).toContainText('#1000');
  await page.screenshot({ path: `${SHOTS}/lists-light-end.png` });

  const { tasks, longest } = mainThreadTasks(trace);
  // Guards the next check: if the filters matched nothing, an empty list of long tasks would pass
  // without having measured the page.
  expect(tasks).toBeGreaterThan(100);
  expect(
    longest.filter((task) => task.ms > 50),
    `longest tasks: ${JSON.stringify(longest)}`,
  ).toEqual([]);
});

test('the carousel turns one page per swipe, only by touch, and its dots follow the finger', async ({
  page,
}) => {
  const finger = new Finger(await openPage(page));
  expect(await dotWidths(page)).toEqual([20, 6, 6]);

  // One swipe in two parts, 150 px and then 90 px, with a pause while the finger is still down so
  // that the dots can be measured midway.
  await finger.down(300, 150);
  await finger.moveBy(-150, 0);
  await page.waitForTimeout(200);
  const midway = await dotWidths(page);
  expect(midway[0]).toBeGreaterThan(6);
  expect(midway[0]).toBeLessThan(20);
  // What one dot loses the next one gains, so the pair keeps its sum of 20 + 6 = 26. The precision
  // of 0 digits allows a difference below 0.5.
  expect(midway[0] + midway[1]).toBeCloseTo(26, 0);
  await finger.moveBy(-90, 0);
  await finger.up();
  await expect.poll(() => dotWidths(page)).toEqual([6, 20, 6]);

  // The first swipe reaches the third page; the second one tries to go past it.
  for (let swipe = 0; swipe < 2; swipe++) {
    await finger.down(320, 150);
    await finger.moveBy(-260, 0);
    await finger.up();
  }
  // The last page stays the last one: no wrap-around.
  await expect.poll(() => dotWidths(page)).toEqual([6, 6, 20]);
  // Nothing turns the pages on its own.
  await page.waitForTimeout(1500);
  expect(await dotWidths(page)).toEqual([6, 6, 20]);

  await page.locator('.carousel-item').nth(2).tap();
  await page.locator('.carousel-item').nth(1).tap();
  // Two banners were tapped and one entry is expected, so just one of them opens anything. The
  // list is read again after 300 ms to catch an entry that comes late.
  await expect.poll(async () => (await harness(page)).bannerOpens).toEqual(['1 pictures from 0']);
  await page.waitForTimeout(300);
  expect((await harness(page)).bannerOpens).toEqual(['1 pictures from 0']);
});

test('the pinned tab strip selects by tap and stays on top of the rows; the filter icon answers', async ({
  page,
}) => {
  const finger = new Finger(await openPage(page));
  const strip = page.locator('.custom-tab-bar-delegate');
  await expect(strip).toHaveCSS('background-color', 'rgb(7, 151, 190)');
  expect((await strip.boundingBox())!.height).toBe(49);

  const spotGrid = page.locator('ion-segment-button', { hasText: 'Spot grid' });
  await spotGrid.tap();
  await expect(page.locator('.lh-row').first()).toContainText('Spot grid');
  // A tap on the selected tab is reported too, and selects nothing new.
  await spotGrid.tap();
  await expect.poll(async () => (await harness(page)).tabTaps).toEqual([3, 3]);
  const afterTaps = await harness(page);
  expect(afterTaps.tab).toBe(3);
  // Choosing the tab loaded page 1 again; the second tap on it caused no further request.
  expect(afterTaps.requests).toEqual([1, 1]);
  await expect(page.locator('ion-segment-button.segment-button-checked')).toHaveText('Spot grid');
  await expect(page.locator('ion-segment-button.segment-button-checked')).toHaveCSS(
    'color',
    'rgb(255, 255, 255)',
  );
  // The anchored pattern picks the tab whose whole text is this word. A plain string would also
  // match a longer label containing it.
  await expect(page.locator('ion-segment-button', { hasText: /^Martingale$/ })).toHaveCSS(
    'color',
    'rgba(255, 255, 255, 0.5)',
  );

  await finger.down(195, 780);
  await finger.moveBy(0, -600);
  await finger.up();
  // Once pinned, the strip stays 56 px from the top of the screen even though the drag moved the
  // list much further.
  await expect.poll(async () => (await strip.boundingBox())!.y).toBeCloseTo(56, 0);
  await scrollSettled(page);
  await page.getByRole('button', { name: 'Filter' }).tap();
  await expect.poll(async () => (await harness(page)).filterTaps).toBe(1);
  await page.screenshot({ path: `${SHOTS}/lists-light-pinned.png` });
});

test('a twin list of three items puts the third on a second row, on the left', async ({ page }) => {
  await openPage(page);
  const cells = page.locator('.lh-summary .item-details-grid__cell');
  const [first, second, third] = await Promise.all(
    [0, 1, 2].map(async (i) => (await cells.nth(i).boundingBox())!),
  );
  // An equal y means the same row and an equal x the same column, which places the third cell
  // directly below the first.
  expect(second.y).toBe(first.y);
  expect(second.x).toBeGreaterThan(first.x);
  expect(third.y).toBeGreaterThan(first.y);
  expect(third.x).toBe(first.x);
});

for (const theme of ['light', 'dark'] as const) {
  test(`looks finished in the ${theme} theme`, async ({ page }) => {
    // The listeners are attached before the page is opened, so errors during loading are caught
    // too. The list is checked at the very end, after the refresh and the scroll to the footer.
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    const finger = new Finger(await openPage(page, theme));
    await expect(page.locator('.lh-app')).toHaveCSS(
      'background-color',
      theme === 'dark' ? 'rgb(18, 24, 29)' : 'rgb(245, 246, 250)',
    );
    await expect(page.locator('.carousel-item img').first()).toHaveAttribute('data-image', 'loaded');
    await page.screenshot({ path: `${SHOTS}/lists-${theme}.png` });

    await finger.down(195, 500);
    await finger.moveBy(0, 110);
    await expect(header(page)).toHaveText('Release to refresh');
    await page.screenshot({
      path: `${SHOTS}/lists-${theme}-header.png`,
      clip: { x: 0, y: 0, width: 390, height: 260 },
    });
    await finger.up();
    await expect(header(page)).toHaveText(/Refresh completed/);
    await page.screenshot({
      path: `${SHOTS}/lists-${theme}-header-completed.png`,
      clip: { x: 0, y: 0, width: 390, height: 260 },
    });
    await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0, { timeout: 2_000 });

    await page.locator('.lh-row').last().scrollIntoViewIfNeeded();
    await footer(page).scrollIntoViewIfNeeded();
    // The spinner shows only while the next page is on its way, so it is checked straight after
    // the footer scrolls into view.
    await expect(footer(page).locator('ion-spinner')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/lists-${theme}-footer.png` });
    expect(problems).toEqual([]);
  });
}

/**
 * Reads without an offset carry on where the last one stopped, so the loop joins chunks until the
 * browser reports the end. The last chunk may hold data as well, so it is added before the test
 * for eof. Closing the handle releases the stream in the browser.
 */
async function readStream(cdp: CDPSession, handle: string): Promise<string> {
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle });
  return text;
}

/**
 * Just the parts of a trace event used below. Times are in microseconds, and dur is missing on
 * events that have no length.
 */
interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: {
    name?: string;
    src_func?: string;
    chrome_mojo_event_info?: { mojo_interface_tag?: string };
  };
}

/**
 * The tasks of the page's main thread in a trace, with the longest ones. Tasks that only
 * answer this test's own DevTools requests are left out: they are the probe, not the page.
 */
function mainThreadTasks(trace: string): { tasks: number; longest: { ms: number; what: string }[] } {
  // A trace is either an object holding the events or the bare array, and both forms are accepted.
  const parsed = JSON.parse(trace) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  // Threads are named by metadata events (ph 'M'). Process and thread id are joined into one key
  // because a trace can cover several renderer processes, each with its own main thread.
  const mains = new Set(
    events
      .filter(
        (event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
      )
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const onMain = events.filter((event) => event.ph === 'X' && mains.has(`${event.pid}:${event.tid}`));
  const probes = onMain.filter(
    (event) => event.args?.chrome_mojo_event_info?.mojo_interface_tag === 'blink.mojom.DevToolsSession',
  );
  // A task counts as a probe if a DevTools message starts within its span: a task at 1000 lasting
  // 500 covers a message at 1200, and both ends are included.
  const isProbe = (task: TraceEvent) =>
    probes.some((probe) => probe.ts >= task.ts && probe.ts <= task.ts + (task.dur ?? 0));
  // Every task the thread runs, as the scheduler reports it.
  const tasks = onMain.filter((event) => event.name === 'ThreadControllerImpl::RunTask' && !isProbe(event));
  // Five are enough for the 50 ms check, since the longest task comes first. Microseconds are
  // rounded to a tenth of a millisecond: 50060 becomes 501, then 50.1, while 50040 becomes 50 and
  // stays within the limit.
  const longest = tasks
    .toSorted((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
    .slice(0, 5)
    .map((event) => ({ ms: Math.round((event.dur ?? 0) / 100) / 10, what: event.args?.src_func ?? '' }));
  return { tasks: tasks.length, longest };
}
