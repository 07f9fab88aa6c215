/*
 * Opens the rows of a harness home screen and checks the page behind each: a web page, an HTML
 * text, a PDF and an office document in an online viewer. Most tests put route handlers or request
 * listeners in place before the harness opens, so that they can answer, delay, cut or count what
 * the viewers ask for. A held answer keeps a page in its loading state until the test has looked
 * at it. Leaving a viewer goes through `goBack`, which waits for the home route alone, so that the
 * next row can be tapped.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { harness } from './ports';

const HARNESS = harness('viewers.html');
const SHOTS = 'e2e/screenshots';
/**
 * Read once when the module loads, by a path relative to the directory the run starts in.
 */
const PLACEMENT = readFileSync('e2e/harness/fixtures/placement.html', 'utf8');
const PDF_PATH = '/fixtures/strategy-guide.pdf';
/**
 * Carries its own query and fragment on purpose. Placed unescaped in another address, `&lang=en`
 * would turn into a parameter of the viewer and `#slide=1` would be cut off as the viewer's
 * fragment.
 */
const DECK_URL = 'https://files.member-web.test/decks/intro.pptx?v=2&lang=en#slide=1';

type Theme = 'light' | 'dark';

/** An answer held back until the test lets it go, to look at the page while it loads. */
function heldAnswer(): { released: Promise<void>; release: () => void } {
  let letGo: (() => void) | undefined;
  // The promise callback runs at once, so `letGo` is set before the function returns. One release
  // frees every handler waiting on the promise, and those that come later do not wait at all.
  const released = new Promise<void>((resolve) => (letGo = resolve));
  return { released, release: () => letGo?.() };
}

async function openHarness(page: Page, theme: Theme = 'light'): Promise<void> {
  await page.goto(theme === 'dark' ? `${HARNESS}?theme=dark` : HARNESS);
  await expect(page.getByRole('button', { name: 'My placement' })).toBeVisible();
}

/** The messages frames posted to the app; a script of the HTML text would post one. */
function frameMessages(page: Page): Promise<string[]> {
  // Copies the harness's log into a plain array, which can be handed from the page to the test.
  return page.evaluate(() => [...window.viewersHarness.log.messages]);
}

const progressLine = (page: Page) => page.locator('.viewer-page__progress');
const pdfPages = (page: Page) => page.locator('.pdf-view__page');

async function expectPdfDrawn(page: Page): Promise<void> {
  // Expects the two pages of the fixture document, but waits for the drawing of the first one
  // only.
  await expect(pdfPages(page)).toHaveCount(2);
  await expect(pdfPages(page).first()).toHaveAttribute('data-drawn', 'true');
}

/** Opens a row of the home screen and waits until its page has slid in. */
async function open(page: Page, row: string): Promise<void> {
  await page.getByRole('button', { name: row }).tap();
  await expect(page.locator('.core-page-enter')).toHaveCount(0);
}

async function goBack(page: Page): Promise<void> {
  // Earlier screens may still be in the document with a Back button of their own; the last one
  // belongs to the page on top.
  await page.getByRole('button', { name: 'Back' }).last().tap();
  await expect.poll(() => page.evaluate(() => window.viewersHarness.routes())).toEqual(['/homePage']);
}

for (const theme of ['light', 'dark'] as const) {
  test.describe(`in the ${theme} theme`, () => {
    test('a web page loads at its address under the title and the server clock', async ({ page }) => {
      const { released, release } = heldAnswer();
      const requests: { url: string; referer: string | undefined }[] = [];
      // Set up before the harness opens. The request is noted before the wait, and the answer
      // stays back until `release`, so the progress line can be seen for certain.
      await page.route('https://member-web.test/**', async (route: Route) => {
        requests.push({ url: route.request().url(), referer: route.request().headers()['referer'] });
        await released;
        await route.fulfill({ contentType: 'text/html', body: PLACEMENT });
      });
      await openHarness(page, theme);
      await open(page, 'My placement');

      await expect(page.getByRole('heading', { name: 'My Placement' })).toBeVisible();
      await expect(page.getByText('Server Time : 21-12-2026 17:30 (UTC+8)')).toBeVisible();
      await expect(progressLine(page)).toBeVisible();
      release();

      const frame = page.frameLocator('iframe[title="My Placement"]');
      // The page's own script ran: it filled these from the address's query.
      await expect(frame.locator('#member')).toHaveText('signed in');
      await expect(frame.locator('#lang')).toHaveText('en');
      await expect(progressLine(page)).toHaveCount(0);
      // A second entry would mean that the frame had loaded the address again. The one request has
      // to name the app's theme in its query and carry no referer.
      expect(requests).toHaveLength(1);
      expect(new URL(requests[0].url).searchParams.get('theme')).toBe(theme);
      expect(requests[0].referer).toBeUndefined();
      await page.screenshot({ path: `${SHOTS}/viewers-web-${theme}.png` });
    });

    test('an address that is not https is not opened, and the page says so', async ({ page }) => {
      let requested = false;
      // The address is given a working answer, so a request would succeed and set the flag. The
      // flag staying false shows that the app refused before anything was sent.
      await page.route('http://member-web.test/**', async (route: Route) => {
        requested = true;
        await route.fulfill({ contentType: 'text/html', body: PLACEMENT });
      });
      await openHarness(page, theme);
      await open(page, 'Plain-text page');
      await expect(page.getByText('This page cannot be opened in the app.')).toBeVisible();
      await expect(page.locator('iframe')).toHaveCount(0);
      await expect(progressLine(page)).toHaveCount(0);
      expect(requested).toBe(false);
      await page.screenshot({ path: `${SHOTS}/viewers-refused-${theme}.png` });
    });

    test('an HTML text is shown as a page, and none of its scripts run', async ({ page }) => {
      await openHarness(page, theme);
      await open(page, 'Software service agreement');

      const frame = page.frameLocator('iframe[title="Software Service Agreement"]');
      await expect(frame.getByRole('heading', { name: 'Software Service Agreement' })).toBeVisible();
      // Its style sheet is kept; its script, its event handler and its script link are not.
      await expect(frame.getByRole('heading', { name: 'Software Service Agreement' })).toHaveCSS(
        'color',
        'rgb(7, 151, 190)',
      );
      await expect(frame.locator('script, [onerror]')).toHaveCount(0);
      // Gives whatever is bound to this text the chance to run. The pause that follows leaves time
      // for a message to arrive, since an empty log read at once would prove little.
      await frame.getByText('Read the full terms').click();
      await expect(progressLine(page)).toHaveCount(0);
      await page.waitForTimeout(300);
      expect(await frameMessages(page)).toEqual([]);
      await page.screenshot({ path: `${SHOTS}/viewers-html-${theme}.png` });
    });

    test('a PDF is downloaded once, then opened from the cache with the network cut', async ({
      page,
      context,
    }) => {
      const downloads: string[] = [];
      // Counts requests as they are issued, whatever their answer, and compares the path only, so
      // a query would not hide a second download.
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === PDF_PATH) downloads.push(request.url());
      });
      await openHarness(page, theme);

      await open(page, 'Strategy settings guide');
      await expectPdfDrawn(page);
      await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/viewers-pdf-${theme}.png` });
      await goBack(page);

      // From here on the document can only come from the cache. The count of 1 further down covers
      // both openings.
      await context.setOffline(true);
      await open(page, 'Strategy settings guide');
      await expectPdfDrawn(page);
      await expect(pdfPages(page).nth(1)).toHaveAttribute('aria-label', '2 / 2');
      expect(downloads).toHaveLength(1);
      // Comes after the last check, because the harness page reloads when the network returns.
      await context.setOffline(false);
    });
  });
}

test('a PDF that cannot be downloaded shows an error view, and a tap tries again', async ({ page }) => {
  // The handler reads this variable at each request, so the test changes the network's behaviour
  // between steps without registering a new route.
  let answer: 'fail' | 'cut' | 'serve' = 'fail';
  await page.route(`**${PDF_PATH}`, async (route) => {
    if (answer === 'fail') await route.fulfill({ status: 500, body: 'Internal Server Error' });
    // The harness's dev server reloads the page when the whole network comes back, so only the
    // document's download is cut here.
    else if (answer === 'cut') await route.abort('internetdisconnected');
    else await route.fallback();
  });
  await openHarness(page);

  // A server fault: the answer is not the document, and it is not kept.
  await open(page, 'Strategy settings guide');
  await expect(page.getByText('Something went wrong, please try again later')).toBeVisible();
  await goBack(page);

  // No network, and nothing in the cache.
  answer = 'cut';
  // If the failed answer had been kept, no download would be tried now and the connection error
  // would not appear. The two faults also have to show different messages.
  await open(page, 'Strategy settings guide');
  await expect(page.getByText('Connection error, please try again later')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/viewers-pdf-error.png` });
  // Set before the tap, since the tap starts the download again. `fallback` then lets the request
  // through to the harness's own file.
  answer = 'serve';
  await page.getByText('Touch the screen to try again').click();
  await expectPdfDrawn(page);
});

test('the online viewer receives the document address whole, and shows it once loaded', async ({ page }) => {
  const { released, release } = heldAnswer();
  const viewerRequests: string[] = [];
  // The viewer service is answered locally, so the test neither needs the network nor depends on
  // what the service returns.
  await page.route('https://docs.google.com/**', async (route) => {
    viewerRequests.push(route.request().url());
    await released;
    await route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><body><p>Slide 1 of 12</p><div class="ndfHFb-c4YZDc-Wrql6b">Open</div></body>',
    });
  });
  await openHarness(page);
  await open(page, 'Introduction deck');

  const frameElement = page.locator('iframe[title="document"]');
  // While the answer is held, the frame is already in the document but hidden behind the loading
  // state. It may appear only after the release.
  await expect(progressLine(page)).toBeVisible();
  await expect(frameElement).toBeHidden();
  release();
  await expect(page.frameLocator('iframe[title="document"]').getByText('Slide 1 of 12')).toBeVisible();
  await expect(frameElement).toBeVisible();
  await expect(progressLine(page)).toHaveCount(0);

  expect(viewerRequests).toHaveLength(1);
  // Parsing undoes the escaping, so the `url` parameter must equal the deck's address to the last
  // character, fragment included. Comparing the whole list also rules out extra parameters, which
  // a badly escaped `&` would create.
  const address = new URL(viewerRequests[0]);
  expect(address.origin + address.pathname).toBe('https://docs.google.com/viewer');
  expect([...address.searchParams]).toEqual([
    ['embedded', 'true'],
    ['url', DECK_URL],
  ]);
});
