// The digital statement of the built app with 1,000 rows loaded, scrolled from top to bottom on a
// phone-sized page with the CPU slowed 4x: the longest task of the page's main thread while it
// scrolls, and the JavaScript heap once it has stopped. The stand-in's statement pages are swapped
// for pages of 100 rows as they pass, so the rows are the app's own, drawn from real answers.
import { Buffer } from 'node:buffer';

const PAGES = 10;
const ROWS_PER_PAGE = 100;
const CPU_SLOWDOWN = 4;
const MEMBER = { username: 'alice88', password: 'Alice@2024' };

/**
 * Builds a row from its running number alone, so reruns draw the same text and no two rows share
 * an order number. Page 2, index 0 gives n = 101: order DS000101, token_sold 0.799819, date
 * 2026-12-18 10:41:00, pair SOL/USDT, funds 1313,101.00 and profit 4.101. The day runs from 1 to
 * 28, so it is a valid date.
 */
function statementRow(page, index) {
  const n = (page - 1) * ROWS_PER_PAGE + index + 1;
  return {
    strategy: 'Crypto Funding Rates Arbitrage',
    bonus: '',
    order_no: `DS${String(n).padStart(6, '0')}`,
    token_sold: `0.${String(n * 7919).padStart(6, '0')}`,
    details: [
      {
        label: 'Date',
        value: `2026-12-${String((n % 28) + 1).padStart(2, '0')} 10:${String(n % 60).padStart(2, '0')}:00`,
      },
      { label: 'Crypto Pair', value: ['BTC/USDT', 'ETH/USDT', 'SOL/USDT'][n % 3] },
      { label: 'Funds Utilized', value: `${(n * 13) % 9000},${String(n % 1000).padStart(3, '0')}.00` },
      { label: 'Profit', value: `${n % 97}.${String(n % 1000).padStart(3, '0')}` },
    ],
  };
}

/**
 * Collects a DevTools stream by its handle. The last chunk may carry data together with its eof
 * flag, so the text is appended before the flag is looked at. Closing the handle lets the browser
 * drop the stream.
 */
async function readStream(cdp, handle) {
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle });
  return text;
}

/** The longest task the renderer's main thread ran, in ms, the tracer's own probes left out. */
function longestTask(trace) {
  const parsed = JSON.parse(trace);
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  // Threads are keyed by process and thread id together, because a thread id by itself can turn up
  // in more than one process.
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = events.filter((e) => e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`));
  const probes = onMain.filter(
    (e) => e.args?.chrome_mojo_event_info?.mojo_interface_tag === 'blink.mojom.DevToolsSession',
  );
  // A task counts as a probe when a DevTools message starts within its span, both ends included.
  // Without this, the bench's own protocol calls, such as the bottom check between gestures, could
  // pass for the app's work.
  const isProbe = (task) => probes.some((p) => p.ts >= task.ts && p.ts <= task.ts + (task.dur ?? 0));
  const tasks = onMain.filter((e) => e.name === 'ThreadControllerImpl::RunTask' && !isProbe(e));
  // Trace durations are in microseconds: a dur of 84,000 becomes 84 ms. With no matching task the
  // result is 0.
  return tasks.reduce((most, task) => Math.max(most, (task.dur ?? 0) / 1000), 0);
}

/**
 * Takes the footer that has layout boxes, as lists that are not displayed have none. It gives
 * undefined when no footer is shown, which the loading loop reads as "not finished yet".
 */
const footerText = (page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('ion-content.report-list .smart-refresher-footer')].find(
        (footer) => footer.getClientRects().length > 0,
      )?.textContent,
  );

/** One measured scroll through the statement; `appUrl` serves the build, `apiUrl` the stand-in. */
export async function measureStatementScroll(browser, appUrl, apiUrl) {
  await fetch(`${apiUrl}/__sandbox/reset`, { method: 'POST' });
  // What pops up on landing is another screen's business.
  for (const type of ['MAIN', 'A']) {
    await fetch(`${apiUrl}/__sandbox/general/announcement-popups`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ type, pop_up: false }),
    });
  }
  await fetch(`${apiUrl}/__sandbox/bot/status`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: MEMBER.username, reminder: '' }),
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  try {
    // Set on the context before the page opens, so the first statement request is caught too. The
    // real answer is fetched first and just its paging fields and rows are replaced; pages 1 to 10
    // get 100 rows each and page 11 an empty list, which ends the loading.
    await context.route(/\/member\/trade\/auto\/get\/profit\?/, async (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      const response = await route.fetch();
      const body = await response.json();
      const page = Number(new URL(route.request().url()).searchParams.get('page'));
      const items =
        page <= PAGES ? Array.from({ length: ROWS_PER_PAGE }, (_, index) => statementRow(page, index)) : [];
      body.data = {
        ...body.data,
        current_page: String(page),
        per_page: String(ROWS_PER_PAGE),
        current_page_items: items,
      };
      await route.fulfill({ response, json: body });
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(appUrl);
    await page.getByRole('textbox', { name: /^username$/i }).fill(MEMBER.username);
    await page.getByLabel(/^password$/i).fill(MEMBER.password);
    await page.getByRole('button', { name: /^login$/i }).tap();
    await page.locator('.landing-page__tabs').getByRole('tab', { name: /^bot$/i }).tap();
    await page.locator('[data-action="digitalStatement"]').tap();
    await page.locator('.statement-item').first().waitFor();

    // Every page loaded first, at full speed: the figure is of scrolling the loaded rows.
    for (let round = 0; round < 60 && (await footerText(page)) !== 'No more data'; round++) {
      // Stepping to 400 px above the end, then to the end a frame later, makes the list move in
      // each round even if it already stood at the bottom; setting the same position again would
      // fire no scroll event.
      await page.evaluate(async () => {
        const content = [...document.querySelectorAll('ion-content.report-list')].find(
          (element) => element.getClientRects().length > 0,
        );
        const scroller = await content.getScrollElement();
        scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 400);
        await new Promise((resolve) => requestAnimationFrame(resolve));
        scroller.scrollTop = scroller.scrollHeight;
      });
      await page.waitForTimeout(300);
    }
    const rows = await page.locator('.statement-item').count();
    // The loading loop also ends after 60 rounds, so the count is checked before anything is
    // measured.
    if (rows !== PAGES * ROWS_PER_PAGE) throw new Error(`the statement holds ${rows} rows, not 1,000`);
    await page.evaluate(async () => {
      const content = [...document.querySelectorAll('ion-content.report-list')].find(
        (element) => element.getClientRects().length > 0,
      );
      (await content.getScrollElement()).scrollTop = 0;
    });
    await page.waitForTimeout(500);
    // What loading the pages left to collect is collected now, not halfway down the scroll.
    await cdp.send('HeapProfiler.collectGarbage');

    // Slowed from here on, after log-in and loading, so those run at full speed and stay out of
    // the trace.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: ['toplevel', 'devtools.timeline'] },
      transferMode: 'ReturnAsStream',
    });
    // The 2 px of slack are needed because scrollTop can be fractional while the two heights are
    // rounded.
    const atBottom = () =>
      page.evaluate(async () => {
        const content = [...document.querySelectorAll('ion-content.report-list')].find(
          (element) => element.getClientRects().length > 0,
        );
        const scroller = await content.getScrollElement();
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      });
    const started = Date.now();
    while (!(await atBottom()) && Date.now() - started < 120_000) {
      // A negative distance scrolls down; 6,000 px at 6,000 px a second makes a gesture of about
      // one second.
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 195,
        y: 600,
        yDistance: -6000,
        speed: 6000,
        gestureSourceType: 'touch',
      });
    }
    // Listening starts before Tracing.end is sent, otherwise the event with the stream handle
    // could pass unheard and the wait would hang.
    const complete = new Promise((resolve) =>
      cdp.once('Tracing.tracingComplete', (event) => resolve(event.stream)),
    );
    await cdp.send('Tracing.end');
    const longest = longestTask(await readStream(cdp, await complete));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Collected once more, so the heap figure counts what is still held and not the scroll's
    // litter.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { longest, heapMb: usedSize / (1024 * 1024) };
  } finally {
    await context.close();
  }
}
