/*
 * Drives one harness page by touch and mouse, in the light and the dark theme. An overlay has to
 * survive the second tap of a quick double tap and still close on a later one, and a drawn
 * signature has to be visible and come out as a PNG. The `sheets` table feeds one test body, run
 * once per overlay and theme. Each test attaches the problem watcher before it opens the page and
 * compares the collected list with an empty one last.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { harness } from './ports';

const PAGE = harness('blocks-forms.html');
const SHOTS = 'e2e/screenshots';

/**
 * The returned array is live: both handlers go on pushing into it after the return, so a test
 * reads it at its end. Attached after navigation, it would miss the errors of the load itself.
 */
function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    // The harness server has no icon for the browser's tab; that is no fault of the page.
    if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico'))
      problems.push(`${message.text()} ${message.location().url}`.trim());
  });
  return problems;
}

async function settle(page: Page): Promise<void> {
  // The count is polled until no element carries a transition class, so a screenshot does not
  // catch a half-finished animation.
  await expect(page.locator('.core-route-gone, .core-overlay-enter, .core-page-enter')).toHaveCount(0);
}

async function open(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await page.goto(theme === 'dark' ? `${PAGE}?theme=dark` : PAGE);
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
}

/** Two taps in a row on `button`, as a hurried finger gives them; the centre of its box. */
async function doubleTap(page: Page, button: Locator): Promise<{ x: number; y: number }> {
  // The box is measured against the viewport and the raw taps take viewport coordinates, so
  // scrolling has to come before measuring.
  await button.scrollIntoViewIfNeeded();
  const box = (await button.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Raw taps at a point, because a locator's own tap would first wait for the button to be
  // reachable, and by the second tap the overlay may cover it.
  await page.touchscreen.tap(point.x, point.y);
  await page.touchscreen.tap(point.x, point.y);
  return point;
}

/** Perceived brightness of an RGB colour, 0 to 255. */
const lightness = (rgb: number[]) => (rgb[0] * 299 + rgb[1] * 587 + rgb[2] * 114) / 1000;

/** What a tap at `point` lands on now, by its test id. */
const landsOn = (page: Page, point: { x: number; y: number }) =>
  page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('data-testid') ?? null, point);

const sheets = [
  {
    name: 'the PIN sheet',
    button: 'PIN',
    backdrop: 'top-sheet-below',
    shown: (page: Page) => page.getByTestId('top-sheet'),
  },
  {
    name: 'the option wheel',
    button: 'Option wheel',
    backdrop: 'core-barrier',
    shown: (page: Page) => page.locator('.core-overlay-bottomSheet'),
  },
];

for (const theme of ['light', 'dark'] as const) {
  test.describe(`overlay taps, ${theme}`, () => {
    for (const sheet of sheets) {
      test(`a quick double tap opens ${sheet.name} and the second tap leaves it open`, async ({ page }) => {
        const problems = watchProblems(page);
        await open(page, theme);
        const point = await doubleTap(page, page.getByRole('button', { name: sheet.button, exact: true }));
        await expect(sheet.shown(page)).toBeVisible();
        // The second tap really met the backdrop, not the sheet itself.
        expect(await landsOn(page, point)).toBe(sheet.backdrop);
        // A wrongly closing sheet may take a moment to go; without this pause the second
        // visibility check could pass too early.
        await page.waitForTimeout(600);
        await expect(sheet.shown(page)).toBeVisible();
        await settle(page);
        await page.screenshot({
          path: `${SHOTS}/overlay-taps-${sheet.button.replace(' ', '-')}-${theme}.png`,
        });

        // A deliberate tap on the backdrop, later, still closes it.
        await page.touchscreen.tap(point.x, point.y);
        await expect(sheet.shown(page)).toHaveCount(0);
        expect(problems).toEqual([]);
      });
    }

    test('the signature shows on the pad and is handed over as a PNG', async ({ page }) => {
      const problems = watchProblems(page);
      await open(page, theme);
      await page.getByRole('button', { name: 'Signature' }).click();
      const pad = page.getByTestId('signature-pad');
      await expect(pad).toBeVisible();
      const box = (await pad.boundingBox())!;
      await page.mouse.move(box.x + 20, box.y + 45);
      await page.mouse.down();
      // The stroke is a wave: it ends 244 px from the pad's left edge (20 + 14 * 16) and swings
      // between about 17 and 72 px from its top.
      for (let i = 1; i <= 14; i++) {
        await page.mouse.move(box.x + 20 + i * 16, box.y + 45 - Math.sin(i / 2) * 28, { steps: 2 });
      }
      await page.mouse.up();

      // The ink on screen stands out from the pad's own ground in either theme.
      const { ink, ground } = await pad.evaluate((canvas: HTMLCanvasElement) => {
        const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
        let drawn: number[] | null = null;
        for (let i = 0; i < data.length; i += 4) {
          // Four bytes make a pixel, alpha last. Half-transparent edge pixels are passed over,
          // since their look depends on what lies behind them.
          if (data[i + 3] === 255) {
            drawn = [data[i], data[i + 1], data[i + 2]];
            break;
          }
        }
        const backdrop = getComputedStyle(canvas.parentElement!).backgroundColor.match(/\d+/g)!.map(Number);
        return { ink: drawn, ground: backdrop };
      });
      // With no opaque pixel `ink` is null and the difference counts as 0, so an empty pad fails
      // here too.
      expect(ink ? Math.abs(lightness(ink) - lightness(ground)) : 0).toBeGreaterThan(150);
      await settle(page);
      await page.screenshot({ path: `${SHOTS}/overlay-taps-signature-${theme}.png` });

      await page.getByRole('button', { name: 'Sign' }).click();
      await expect(page.getByTestId('harness-output')).toContainText('[89 50 4e 47 0d 0a 1a 0a]');
      expect(problems).toEqual([]);
    });
  });
}
