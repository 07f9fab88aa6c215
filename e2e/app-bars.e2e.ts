/*
 * Checks the landing header and the page headers on a harness page, mainly through measured boxes,
 * computed styles and image sources. Pictures are saved for viewing and are not compared with
 * anything. The theme is chosen in the address, and window.appBarsHarness exposes the route stack
 * and counters of the header's callbacks. The page header test opens one page after another, and
 * between them it goes back and waits until the landing page is the only route left.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { harness } from './ports';

const HARNESS = harness('app-bars.html');
const SHOTS = 'e2e/screenshots';
/**
 * Expected positions are worked out from this number, so it has to equal the viewport width of the
 * test project; the landing band is asserted to be exactly this wide.
 */
const WIDTH = 390;

type Theme = 'light' | 'dark';

/**
 * The listeners go on filling the returned array, so call this before navigating and read the
 * array at the end. Uncaught exceptions and console errors both count; warnings do not.
 */
function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  return problems;
}

/**
 * Light is the address without a query; only dark adds a parameter. Returning after the header is
 * visible lets callers measure it directly.
 */
async function openLanding(page: Page, theme: Theme): Promise<void> {
  await page.goto(theme === 'dark' ? `${HARNESS}?theme=dark` : HARNESS);
  await expect(page.locator('.custom-user-app-bar')).toBeVisible();
}

/** Opens a page from the landing page and waits until it has slid in. */
async function openPage(page: Page, label: string): Promise<Locator> {
  await page.getByRole('button', { name: `Open ${label}`, exact: true }).tap();
  await expect(page.locator('.core-page-enter')).toHaveCount(0);
  // Several pages can be in the document at once, and the newest is the last. The locator is
  // evaluated at each use, so after going back it no longer means the page it was returned for.
  return page.locator('.core-page').last();
}

/**
 * Reads the stack once, without retrying; callers poll it, because a route may leave only some
 * time after the tap.
 */
const routes = (page: Page) => page.evaluate(() => window.appBarsHarness.routes());
/**
 * These are running totals, not changes since the last read: two taps on the switch give 1 and
 * then 2.
 */
const calls = (page: Page) => page.evaluate(() => ({ ...window.appBarsHarness.calls }));

/** Every image of the header has arrived: none is still loading, none fell back to an empty box. */
async function expectImagesLoaded(header: Locator): Promise<void> {
  // all() lists the images present at that moment without waiting, so the header must be rendered
  // first. Each image then gets its own time to load.
  const images = header.locator('img');
  for (const image of await images.all()) {
    await expect(image).toHaveAttribute('data-image', 'loaded');
  }
  // An element marked empty need not be an img, so the loop alone could miss it.
  await expect(header.locator('[data-image="empty"]')).toHaveCount(0);
}

const centreOf = async (locator: Locator) => {
  // boundingBox gives null for an element that is not visible, and the next line then throws. The
  // box is measured once, so the element should be at rest.
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
};

for (const theme of ['light', 'dark'] as const) {
  test(`the landing header greets the member in the ${theme} theme`, async ({ page }) => {
    const problems = watchProblems(page);
    await openLanding(page, theme);
    const header = page.locator('.custom-user-app-bar');
    const name = header.locator('.custom-user-app-bar__name');
    const picture = header.locator('.custom-user-app-bar__picture img');

    // Before the profile arrives: no name, the default picture.
    await expect(name).toHaveText('');
    await expect(picture).toHaveAttribute('src', 'assets/images/Profile-default.png');
    await page.getByRole('button', { name: 'Load profile' }).tap();
    await expect(name).toHaveText('alice88');
    // Only the end of the address is matched, which leaves the harness's host and folder open.
    await expect(picture).toHaveAttribute('src', /app-bars-avatar\.svg$/);
    await expectImagesLoaded(header);

    await expect(name).toHaveCSS('color', 'rgb(7, 151, 190)');
    await expect(header.getByText('Hello')).toHaveCSS(
      'color',
      theme === 'dark' ? 'rgb(255, 255, 255)' : 'rgb(0, 0, 0)',
    );
    const band = (await header.locator('.custom-user-app-bar__band').boundingBox())!;
    expect(band).toMatchObject({ y: 0, width: WIDTH, height: 56 });
    // The picture is a 20 px circle, the icons sit at the right end inside the padding.
    const pictureBox = await centreOf(header.locator('.custom-user-app-bar__picture'));
    expect(pictureBox.box).toMatchObject({ width: 20, height: 20 });
    // Half of the 20 px side, which turns the square into a circle.
    await expect(header.locator('.custom-user-app-bar__picture')).toHaveCSS('border-radius', '10px');
    const switchBox = await centreOf(page.getByRole('switch', { name: 'Dark Mode' }));
    // The right edge belongs at 390 - 20 = 370. With 0 digits, toBeCloseTo accepts a difference
    // below 0.5, enough for fractional layout.
    expect(switchBox.box.x + switchBox.box.width).toBeCloseTo(WIDTH - 20, 0);
    await page.screenshot({ path: `${SHOTS}/app-bars-${theme}-landing.png` });
    expect(problems).toEqual([]);
  });

  test(`the page headers in the ${theme} theme`, async ({ page }) => {
    const problems = watchProblems(page);
    await openLanding(page, theme);
    const textColour = theme === 'dark' ? 'rgb(255, 255, 255)' : 'rgb(0, 0, 0)';

    // A plain page header: centred title in the theme colour, blue back icon at the left.
    let shown = await openPage(page, 'Wallet');
    let title = shown.getByRole('heading', { name: 'Wallet' });
    await expect(title.locator('.custom-text')).toHaveCSS('color', textColour);
    // Full size for a title that fits on one line; the long titles further down must come out
    // smaller.
    await expect(title.locator('.custom-text')).toHaveCSS('font-size', '18px');
    // The middle is 390 / 2 = 195, although the back button takes up 60 px on the left only.
    expect((await centreOf(title)).x).toBeCloseTo(WIDTH / 2, 0);
    const back = shown.getByRole('button', { name: 'Back' });
    await expect(back.locator('img')).toHaveAttribute('src', 'assets/images/icon-backward-blue.png');
    // The button reaches into the corner and fills the bar's whole height, so the tap area is much
    // larger than the icon.
    expect(await back.boundingBox()).toMatchObject({ x: 0, y: 0, width: 60, height: 56 });
    await expectImagesLoaded(shown.locator('.custom-app-bar'));
    await page.screenshot({ path: `${SHOTS}/app-bars-${theme}-plain.png` });
    await back.tap();
    await expect.poll(() => routes(page)).toEqual(['/landingPage']);

    // On the brand colour: white title, white back icon and a white clock line under the title.
    shown = await openPage(page, 'Deposit');
    const bar = shown.locator('.custom-app-bar');
    await expect(bar).toHaveCSS('background-color', 'rgb(7, 151, 190)');
    title = shown.getByRole('heading', { name: 'Deposit' });
    // White in both themes, since the coloured bar does not change with the theme; textColour does
    // not apply here.
    await expect(title.locator('.custom-text')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(shown.getByRole('button', { name: 'Back' }).locator('img')).toHaveAttribute(
      'src',
      'assets/images/icon-backward-white.png',
    );
    // Found by its fixed beginning, because the time after it keeps changing.
    const clockLine = bar.getByText(/^Server Time : /);
    await expect(clockLine).toHaveCSS('color', 'rgb(255, 255, 255)');
    expect((await clockLine.boundingBox())!.y).toBeGreaterThan((await title.boundingBox())!.y);
    await expectImagesLoaded(bar);
    await page.screenshot({ path: `${SHOTS}/app-bars-${theme}-coloured.png` });
    await shown.getByRole('button', { name: 'Back' }).tap();
    await expect.poll(() => routes(page)).toEqual(['/landingPage']);

    // A filter button at the right end, 16 from the edge; the title stays centred.
    shown = await openPage(page, 'Withdrawal History');
    const filter = (await shown.getByRole('button', { name: 'Filter' }).boundingBox())!;
    // The right edge belongs at 390 - 16 = 374.
    expect(filter.x + filter.width).toBeCloseTo(WIDTH - 16, 0);
    expect((await centreOf(shown.getByRole('heading'))).x).toBeCloseTo(WIDTH / 2, 0);
    await page.screenshot({ path: `${SHOTS}/app-bars-${theme}-action.png` });
    await shown.getByRole('button', { name: 'Back' }).tap();
    await expect.poll(() => routes(page)).toEqual(['/landingPage']);

    // Long titles wrap to two lines and shrink; one too long for that is cut at the second line.
    shown = await openPage(page, 'Long title');
    const titles = shown.locator('.custom-app-bar__title .custom-text');
    for (const text of await titles.all()) {
      // Lines are the element's height divided by its line height, so 40 px at 20 px a line gives
      // 2. Rounding absorbs fractions, and parseFloat drops the px unit.
      const metrics = await text.evaluate((el) => {
        const style = getComputedStyle(el);
        return {
          size: Number.parseFloat(style.fontSize),
          lines: Math.round(el.clientHeight / Number.parseFloat(style.lineHeight)),
          width: el.getBoundingClientRect().width,
        };
      });
      // Shrinking happens between two limits: below the normal 18 px, but not under 12 px.
      expect(metrics.size).toBeLessThan(18);
      expect(metrics.size).toBeGreaterThanOrEqual(12);
      expect(metrics.lines).toBe(2);
      expect(metrics.width).toBeLessThanOrEqual(190);
    }
    const cut = titles.nth(1);
    // Content taller than its box means that text is cut off; the extra 1 px keeps rounding from
    // passing as an overflow. This title is already at the smallest size, so it cannot shrink
    // further.
    expect(await cut.evaluate((el) => el.scrollHeight > el.clientHeight + 1)).toBe(true);
    await expect(cut).toHaveCSS('font-size', '12px');
    await page.screenshot({ path: `${SHOTS}/app-bars-${theme}-long-title.png` });
    // This page shows more than one title, so there may be several back buttons; the first is
    // enough to leave.
    await shown.getByRole('button', { name: 'Back' }).first().tap();
    await expect.poll(() => routes(page)).toEqual(['/landingPage']);

    // Without a back button the title keeps the middle, and nothing takes the member back.
    shown = await openPage(page, 'Maintenance');
    await expect(shown.getByRole('button', { name: 'Back' })).toHaveCount(0);
    // With no button on the left there is nothing to balance, yet the middle must still be 195.
    expect((await centreOf(shown.getByRole('heading'))).x).toBeCloseTo(WIDTH / 2, 0);
    expect(problems).toEqual([]);
  });
}

test('the theme switch calls back and shows the icon of the new mode', async ({ page }) => {
  await openLanding(page, 'light');
  const toggle = page.getByRole('switch', { name: 'Dark Mode' });
  const icon = toggle.locator('img');
  await expect(icon).toHaveAttribute('src', 'assets/images/icon-mode-light.png');

  await toggle.tap();
  await expect(icon).toHaveAttribute('src', 'assets/images/icon-mode-dark.png');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  // Exactly one call for one tap, and none that strayed to the QR callback.
  expect(await calls(page)).toEqual({ qr: 0, theme: 1 });

  // A tap just beside the 15 px icon still reaches it, and never the QR icon next to it.
  const box = (await icon.boundingBox())!;
  // The point is 8 px left of the icon and 14 px below its middle. Half of 15 px is 7.5, so it
  // also lies 6.5 px below the lower edge. Raw coordinates are needed because a tap on the locator
  // would hit the centre.
  await page.touchscreen.tap(box.x - 8, box.y + box.height / 2 + 14);
  await expect(icon).toHaveAttribute('src', 'assets/images/icon-mode-light.png');
  expect(await calls(page)).toEqual({ qr: 0, theme: 2 });
  await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
});

test('the QR icon opens the referral code', async ({ page }) => {
  await openLanding(page, 'light');
  await page.getByRole('button', { name: 'My Referral ID QR Code' }).tap();
  // The theme counter staying at 0 shows that the neighbouring switch did not take the tap.
  expect(await calls(page)).toEqual({ qr: 1, theme: 0 });
});
