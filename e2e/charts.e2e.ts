/*
 * Tests the charts on a harness page through functions it puts on the window, because a canvas
 * offers no elements to look up for its points and axes. Touches go to coordinates the harness
 * reports, and the results are read from the tooltip, the legend and the axis colours. Helpers
 * wait until both charts have settled, as positions are not final while they animate. The last
 * test opens no page and reads the built files instead, so a build must exist.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { APP_BUILD_DIR, harness } from './ports';

const HARNESS = harness('charts.html');
const SHOTS = 'e2e/screenshots';
/**
 * The closing slash is needed: without it, names resolved against this address would replace the
 * build folder instead of landing inside it.
 */
const DIST = new URL(`../${APP_BUILD_DIR}/`, import.meta.url);
// Text that only the chart library's code carries, kept by any minifier.
const CHART_LIBRARY = "can't acquire context from the given item";

type Theme = 'light' | 'dark';
type ChartId = 'reward' | 'statement';

/**
 * Red, green, blue and opacity from 0 to 255; the light value is #d0dde5 and the dark one #2b3339,
 * both fully opaque.
 */
const AXIS = { light: [0xd0, 0xdd, 0xe5, 255], dark: [0x2b, 0x33, 0x39, 255] };

async function openPage(page: Page, theme: Theme): Promise<void> {
  await page.goto(theme === 'dark' ? `${HARNESS}?theme=dark` : HARNESS);
  await chartsSettled(page);
}

/** Both charts drawn (the library has arrived) and done animating. */
async function chartsSettled(page: Page): Promise<void> {
  // The harness may not be on the window yet when this is first tried, hence the optional access;
  // the function is repeated until both charts report ready.
  await page.waitForFunction(
    () => window.chartHarness?.ready('reward') && window.chartHarness.ready('statement'),
  );
}

const graph = (page: Page, id: ChartId) => page.locator(`[data-chart="${id}"]`);
const tooltip = (page: Page) => graph(page, 'reward').getByRole('tooltip');

/**
 * The index is passed as an argument because the function runs in the browser and cannot see
 * variables of the test. The tap goes to bare coordinates, without the scrolling and checks a
 * locator would bring.
 */
async function touchPoint(page: Page, index: number): Promise<void> {
  const { x, y } = await page.evaluate((i) => window.chartHarness.pointOnPage('reward', i), index);
  await page.touchscreen.tap(x, y);
}

/**
 * Waits for the charts again after the change, since a point's position taken mid-animation would
 * be out of date.
 */
async function choosePeriod(page: Page, id: ChartId, period: string): Promise<void> {
  const segment = graph(page, id).getByRole('radio', { name: period });
  await segment.tap();
  await expect(segment).toHaveAttribute('aria-checked', 'true');
  await chartsSettled(page);
}

const barAxes = (page: Page) => page.evaluate(() => window.chartHarness.barAxes('statement'));

for (const theme of ['light', 'dark'] as const) {
  test(`the reward graph shows the touched point per period, in the ${theme} theme`, async ({ page }) => {
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    await openPage(page, theme);
    await expect(tooltip(page)).toHaveCount(0);

    await touchPoint(page, 3);
    // A list of texts must match the spans one for one and in order. Points count from 0, so index
    // 3 is the fourth day.
    await expect(tooltip(page).locator('span')).toHaveText(['2024-06-04', '22.0']);
    await expect(tooltip(page)).toHaveCSS('background-color', 'rgb(35, 182, 230)');
    // The bubble stays over the chart, even for the last point at its right edge.
    await touchPoint(page, 6);
    await expect(tooltip(page).locator('span')).toHaveText(['2024-06-07', '35.8']);
    const chartBox = (await graph(page, 'reward').locator('.fl-line-chart').boundingBox())!;
    const tipBox = (await tooltip(page).boundingBox())!;
    // Half a pixel is allowed for fractional box positions.
    expect(tipBox.x + tipBox.width).toBeLessThanOrEqual(chartBox.x + chartBox.width + 0.5);
    await touchPoint(page, 3);
    await page.screenshot({ path: `${SHOTS}/charts-${theme}-reward.png` });

    // A new period replaces the points; the old tooltip goes with them.
    await choosePeriod(page, 'reward', 'Weekly');
    await expect(tooltip(page)).toHaveCount(0);
    await touchPoint(page, 0);
    await expect(tooltip(page).locator('span')).toHaveText(['2024-05-06', '120.5']);

    // One point alone is drawn in the middle, not lost on an axis of no height.
    await choosePeriod(page, 'reward', 'Yearly');
    const { x, y } = await page.evaluate(() => window.chartHarness.pointOnPage('reward', 0));
    const plot = (await graph(page, 'reward').locator('canvas').boundingBox())!;
    expect(Number.isFinite(y) && y > plot.y && y < plot.y + plot.height).toBe(true);
    // Only the left side is bounded: in a plot 300 pixels wide the point must lie beyond 100,
    // which a point stuck to the left edge would fail.
    expect(x).toBeGreaterThan(plot.x + plot.width / 3);
    await touchPoint(page, 0);
    await expect(tooltip(page).locator('span')).toHaveText(['2024', '5.0']);
    await page.screenshot({ path: `${SHOTS}/charts-${theme}-reward-one-point.png` });
    expect(problems).toEqual([]);
  });

  test(`the statement graph draws the theme's axes and follows its period, in the ${theme} theme`, async ({
    page,
  }) => {
    await openPage(page, theme);
    // The axis line and ticks follow the theme, but the label colour is the same in both.
    expect(await barAxes(page)).toEqual({
      domainAxis: AXIS[theme],
      measureTick: AXIS[theme],
      measureLabel: '#2b3339ff',
    });
    const legend = graph(page, 'statement').getByRole('listitem');
    await expect(legend).toHaveCount(5);
    await expect(legend.first()).toHaveText(/Funding Rate Arbitrage\s*128\.40/);

    await choosePeriod(page, 'statement', 'Monthly');
    // The change from 128.40 to 3,406.10 shows that the legend follows the period along with the
    // bars.
    await expect(legend.first()).toHaveText(/Funding Rate Arbitrage\s*3,406\.10/);
    await graph(page, 'statement').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/charts-${theme}-statement.png` });
  });
}

test('switching to the dark theme redraws the bar chart axes; the measure labels keep their colour', async ({
  page,
}) => {
  await openPage(page, 'light');
  expect(await barAxes(page)).toMatchObject({ domainAxis: AXIS.light, measureTick: AXIS.light });
  await page.getByRole('switch', { name: 'Dark theme' }).tap();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  // The axes are redrawn after the class has changed, so the colours are polled for instead of
  // read once.
  await expect
    .poll(() => barAxes(page))
    .toEqual({ domainAxis: AXIS.dark, measureTick: AXIS.dark, measureLabel: '#2b3339ff' });
});

test("the app's first script carries no chart library code", async () => {
  const html = await readFile(new URL('index.html', DIST), 'utf8');
  // The leading slash stays outside the captured path; with it, the address would resolve from the
  // root of the file system instead of the build folder.
  const entry = /<script type="module"[^>]*\ssrc="\/([^"]+)"/.exec(html)?.[1];
  expect(entry, 'the built index.html names its entry script').toBeTruthy();
  const code = await readFile(new URL(entry!, DIST), 'utf8');
  // An empty file would pass the next check without proving anything.
  expect(code.length).toBeGreaterThan(0);
  expect(code).not.toContain(CHART_LIBRARY);
});
