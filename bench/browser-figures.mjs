// The app's first start and log-in as a cheap phone sees them: a production build served by
// `vite preview`, the stand-in API behind it, headless Chromium at phone size with its CPU slowed
// 4x. Every figure is taken inside the page, on the page's own clock (ms since navigation start).
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium-path.mjs';
import { measureStatementScroll } from './statement-scroll.mjs';

const HOST = '127.0.0.1';
const MEMBER = { username: 'alice88', password: 'Alice@2024' };
const CPU_SLOWDOWN = 4;

/** A port nothing listens on just now, picked by the system. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Ports for a bench run, all picked by the system: a dev server, a test run or another bench
 * may be up beside it. The stand-in API admits the app from any loopback origin.
 */
export async function pickPorts() {
  const taken = new Set();
  while (taken.size < 3) taken.add(await freePort());
  const [app, v1, v2] = taken;
  return { app, v1, v2 };
}

/** The build settings that point the app at a stand-in API on these ports. */
export function apiSettings(ports) {
  const v1 = `http://${HOST}:${ports.v1}/api/app/v1/`;
  const v2 = `http://${HOST}:${ports.v2}/api/app/v1/`;
  const website = `http://${HOST}:${ports.v2}/download-mobile-app`;
  return {
    VITE_PROD_APP_URL_V1: v1,
    VITE_PROD_APP_URL_V2: v2,
    VITE_PROD_WEBSITE_URL: website,
    VITE_DEV_APP_URL_V1: v1,
    VITE_DEV_APP_URL_V2: v2,
    VITE_DEV_WEBSITE_URL: website,
  };
}

/** Starts a server in its own process group, so stopping it also stops what it spawned. */
function start(root, args, env) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr.on('data', (chunk) => (errors += chunk));
  return {
    child,
    errors: () => errors,
    stop() {
      if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
      return new Promise((resolve) => {
        const timer = setTimeout(() => {
          try {
            process.kill(-child.pid, 'SIGKILL');
          } catch {
            // already gone
          }
        }, 5000);
        child.once('exit', () => {
          clearTimeout(timer);
          resolve();
        });
        try {
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          resolve();
        }
      });
    },
  };
}

async function waitFor(url, server, name) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (server.child.exitCode !== null) throw new Error(`${name} stopped at start:\n${server.errors()}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${name} did not answer ${url} within a minute`);
}

/**
 * Runs in the page before any of its scripts. It watches for the login page's username field,
 * types into it the way the browser delivers a key press, and notes when the field shows the
 * typed text (the page answers input); it then clears the field again. It also notes when the
 * member's finger touches the log-in button and the first frame with the landing page's tab bar.
 */
function pageProbe() {
  const marks = { ready: null, scripts: [], tap: null, tabBar: null };
  window.benchMarks = marks;
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const type = (field, text) => {
    setValue.call(field, text);
    field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: text }));
  };

  // Typing is tried at most once a frame, so a page that is not yet listening is not flooded.
  let triedThisFrame = false;
  const checkReady = () => {
    if (marks.ready !== null || triedThisFrame) return;
    const field = document.querySelector('.login-page input');
    if (!field || field.disabled || field.getClientRects().length === 0) return;
    triedThisFrame = true;
    type(field, 'a');
    if (field.value !== 'a') return;
    marks.ready = performance.now();
    marks.scripts = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => new URL(name).pathname.endsWith('.js'));
    type(field, '');
  };

  const checkTabBar = () => {
    if (marks.tap === null || marks.tabBar !== null) return;
    const tabs = document.querySelector('.landing-page [role="tablist"]');
    if (tabs && tabs.getClientRects().length > 0)
      requestAnimationFrame(() => (marks.tabBar ??= performance.now()));
  };

  // New elements are seen at once; the frame loop catches a field that turns usable without
  // being added anew (the app's script finishing a long task, a field becoming enabled).
  const check = () => {
    checkReady();
    checkTabBar();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  const everyFrame = () => {
    triedThisFrame = false;
    check();
    if (marks.tabBar === null) requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);

  const touched = (event) => {
    if (
      marks.tap === null &&
      event.target instanceof Element &&
      event.target.closest('.login-page__submit')
    ) {
      marks.tap = event.timeStamp;
    }
  };
  for (const name of ['pointerdown', 'touchstart', 'mousedown', 'click']) {
    window.addEventListener(name, touched, { capture: true, passive: true });
  }
}

/**
 * Taps `target` and measures, on the page's clock, from the finger's touch on it to the first
 * frame in which `selector` is on screen; with `filled`, an input that also holds a text.
 */
/**
 * Resolves once nothing has been in flight for `quietMs`. The browser's own network-idle state is
 * reached once per document, before the log-in, so it says nothing about a screen drawn later.
 */
async function networkQuiet(page, quietMs = 500) {
  let inFlight = 0;
  let lastChange = Date.now();
  const started = () => {
    inFlight++;
    lastChange = Date.now();
  };
  const ended = () => {
    // A request already under way when the watch began ends uncounted.
    inFlight = Math.max(0, inFlight - 1);
    lastChange = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    const deadline = Date.now() + 30_000;
    // The counters move in the page's event handlers, between the waits.
    const quiet = () => inFlight === 0 && Date.now() - lastChange >= quietMs;
    while (!quiet()) {
      if (Date.now() > deadline) throw new Error('the network never went quiet');
      await page.waitForTimeout(50);
    }
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

async function tapToShown(page, target, selector, filled = false) {
  // As a member does, the screen is looked at before the tap: its loads have settled.
  await networkQuiet(page);
  await target.evaluate((element) => element.setAttribute('data-bench-target', ''));
  const wanted = { shown: selector, filled };
  await page.evaluate(({ shown, filled: needsText }) => {
    const marks = { tap: null, shown: null };
    window.benchTap = marks;
    const touched = (event) => {
      if (marks.tap !== null || !(event.target instanceof Element)) return;
      if (!event.target.closest('[data-bench-target]')) return;
      marks.tap = event.timeStamp;
      window.removeEventListener('pointerdown', touched, true);
      const everyFrame = () => {
        const element = document.querySelector(shown);
        const ready = element && element.getClientRects().length > 0 && (!needsText || element.value !== '');
        if (ready) marks.shown = performance.now();
        else requestAnimationFrame(everyFrame);
      };
      requestAnimationFrame(everyFrame);
    };
    window.addEventListener('pointerdown', touched, { capture: true, passive: true });
  }, wanted);
  await target.tap();
  await page.waitForFunction(() => window.benchTap.shown !== null, null, { timeout: 30_000 });
  const { tap, shown } = await page.evaluate(() => window.benchTap);
  await target.evaluate((element) => element.removeAttribute('data-bench-target')).catch(() => {});
  return shown - tap;
}

async function oneRun(browser, appUrl, api, outDir) {
  await fetch(`${api}/__sandbox/reset`, { method: 'POST' });
  // The bot side's pop-up announcements would stand over its hub; the home side's are timed around.
  await fetch(`${api}/__sandbox/general/announcement-popups`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ type: 'A', pop_up: false }),
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(pageProbe);
    const problems = [];
    page.on('pageerror', (error) => problems.push(error.message));

    await page.goto(appUrl);
    await page.waitForFunction(() => window.benchMarks.ready !== null, null, { timeout: 30_000 });
    const { ready, scripts } = await page.evaluate(() => window.benchMarks);

    await page.getByRole('textbox', { name: /^username$/i }).fill(MEMBER.username);
    await page.getByLabel(/^password$/i).fill(MEMBER.password);
    await page.getByRole('button', { name: /^login$/i }).tap();
    await page.waitForFunction(() => window.benchMarks.tabBar !== null, null, { timeout: 30_000 });
    const { tap, tabBar } = await page.evaluate(() => window.benchMarks);
    // The home side's pop-up announcements come up after log-in; they are closed, not timed.
    const announcement = page
      .getByRole('alertdialog')
      .filter({ has: page.getByRole('button', { name: /^next$/i }) });
    await page.addLocatorHandler(announcement, async () => {
      await announcement
        .getByRole('button', { name: /^close$/i })
        .first()
        .tap();
    });
    const walletTab = await tapToShown(
      page,
      page.getByRole('tablist').getByRole('tab', { name: /^wallet$/i }),
      '.my-wallet-card',
    );
    const walletDetail = await tapToShown(
      page,
      page.locator('.my-wallet-card').first(),
      '.wallet-detail-page__balance',
    );
    // From the bot tab's strategy list: a strategy's card to its form holding the first pair of
    // its set-up, when the member can start typing.
    await page
      .getByRole('button', { name: /^back$/i })
      .first()
      .tap();
    await page.getByRole('tablist').getByRole('tab', { name: /^bot$/i }).tap();
    await page.getByRole('button', { name: /^strategy$/i }).tap();
    const strategyPage = await tapToShown(
      page,
      page.getByRole('button', { name: /^martingale$/i }),
      '.strategy-frame input[role="combobox"]',
      true,
    );
    if (problems.length) throw new Error(`the page failed: ${problems.join('; ')}`);

    // The same bytes the preview served, compressed as a web server would send them.
    const firstBytes = scripts.reduce(
      (sum, url) => sum + gzipSync(readFileSync(join(outDir, new URL(url).pathname))).length,
      0,
    );
    return {
      ready,
      login: tabBar - tap,
      walletTab,
      walletDetail,
      strategyPage,
      firstBytes,
      scripts: scripts.length,
    };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = values.toSorted((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Serves `outDir` (built with `apiSettings(ports)`) and the stand-in API on `ports`, measures
 * `runs` first starts with log-in, and stops both servers again whatever happens.
 */
export async function measureInBrowser({ root, outDir, ports, runs = 5 }) {
  const bin = (name) => join(root, 'node_modules', '.bin', name);
  const api = start(root, [bin('tsx'), 'sandbox/main.ts'], {
    SANDBOX_V1_PORT: String(ports.v1),
    SANDBOX_V2_PORT: String(ports.v2),
  });
  const preview = start(root, [
    bin('vite'),
    'preview',
    '--outDir',
    outDir,
    '--host',
    HOST,
    '--port',
    String(ports.app),
    '--strictPort',
    // A test run's preview of dist/ may be up too; this one serves another folder on another port.
    '--bypass-lock',
  ]);
  let browser;
  try {
    const apiUrl = `http://${HOST}:${ports.v1}`;
    const appUrl = `http://${HOST}:${ports.app}/`;
    await Promise.all([
      waitFor(`${apiUrl}/__sandbox/journal`, api, 'the stand-in API'),
      waitFor(appUrl, preview, 'vite preview'),
    ]);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    });
    const results = [];
    for (let run = 0; run < runs; run++) results.push(await oneRun(browser, appUrl, apiUrl, outDir));
    const statement = await measureStatementScroll(browser, appUrl, apiUrl);
    return {
      statementLongestTask: statement.longest,
      statementHeapMb: statement.heapMb,
      runs,
      ready: median(results.map((r) => r.ready)),
      login: median(results.map((r) => r.login)),
      walletTab: median(results.map((r) => r.walletTab)),
      walletDetail: median(results.map((r) => r.walletDetail)),
      strategyPage: median(results.map((r) => r.strategyPage)),
      firstBytes: median(results.map((r) => r.firstBytes)),
      scripts: median(results.map((r) => r.scripts)),
    };
  } finally {
    await browser?.close();
    await Promise.all([api.stop(), preview.stop()]);
  }
}
