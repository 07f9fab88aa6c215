import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { SANDBOX, harness } from './ports';

const HARNESS = harness('version.html');
const SHOTS = 'e2e/screenshots';
const PACKAGE = 'https://downloads.example.com/veltra/veltra-1.1.0.apk';
const WEBSITE = 'https://www.example.com/download';
/**
 * The path the installer is expected to be handed once the download has finished.
 */
const PACKAGE_PATH = '/storage/emulated/0/Android/data/com.veltra.member/files/VELTRA.apk';

type Theme = 'light' | 'dark';
const THEMES: Theme[] = ['light', 'dark'];

/**
 * Has to run before `open`. The status check makes a refused mode fail here rather than later as a
 * missing dialog.
 */
async function useVersionRecord(request: APIRequestContext, mode: 'current' | 'newer' | 'maintenance') {
  const answer = await request.post(`${SANDBOX}/__sandbox/general/version`, { data: { mode } });
  expect(answer.status()).toBe(200);
}

async function open(page: Page, theme: Theme = 'light'): Promise<void> {
  await page.goto(theme === 'dark' ? `${HARNESS}?theme=dark` : HARNESS);
  // `evaluate` waits for a promise it is given, so this returns only once the harness reports that
  // it is ready.
  await page.evaluate(() => window.versionHarness.ready);
}

const updateDialog = (page: Page) =>
  page.getByRole('alertdialog', { name: 'A new version of the app is available' });
const progressDialog = (page: Page) => page.getByRole('alertdialog', { name: 'Downloading the update…' });
/**
 * The route stack with the bottom first, dialogs included, for example home, update dialog,
 * progress dialog.
 */
const routes = (page: Page) => page.evaluate(() => window.versionHarness.routes());

/** Waits until the overlays have faded in, so that a screenshot shows them as they rest. */
async function settled(page: Page): Promise<void> {
  // A fixed pause that has to outlast the fade.
  await page.waitForTimeout(400);
}

test.beforeEach(async ({ request }) => {
  await request.post(`${SANDBOX}/__sandbox/reset`);
});

for (const theme of THEMES) {
  test(`maintenance replaces every screen, with no way back (${theme})`, async ({ page, request }) => {
    await useVersionRecord(request, 'maintenance');
    await open(page, theme);

    await expect(page.getByRole('heading', { name: 'Under maintenance' })).toBeVisible();
    await expect(page.getByText('The app is under maintenance')).toBeVisible();
    await expect(page.getByText('We will be back soon')).toBeVisible();
    await expect(page.getByRole('button')).toHaveCount(0);
    // With the maintenance page alone on the stack, there is no route below it to go back to.
    expect(await routes(page)).toEqual(['/maintenancePage']);
    const image = page.locator('img[src="assets/images/maintenance-bg.png"]');
    // `complete` is also true for a picture that failed to load, so the natural width, which is 0
    // in that case, has to be checked as well.
    await expect(image).toHaveJSProperty('complete', true);
    expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/version-maintenance-${theme}.png` });
  });

  test(`the new-version dialog cannot be dismissed and shows the download's progress (${theme})`, async ({
    page,
    request,
  }) => {
    await useVersionRecord(request, 'newer');
    await open(page, theme);

    await expect(updateDialog(page)).toContainText('New version found (1.1.0)');
    // Two ways to dismiss a dialog are tried: the back action, then a click near the barrier's
    // corner, away from the dialog. `last()` picks the topmost barrier.
    await page.evaluate(() => window.versionHarness.back());
    await page
      .locator('[data-testid="core-barrier"]')
      .last()
      .click({ position: { x: 20, y: 20 } });
    await expect(updateDialog(page)).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/version-update-dialog-${theme}.png` });

    await updateDialog(page).getByRole('button', { name: 'Update now' }).tap();
    await expect(progressDialog(page)).toContainText('Downloaded 0%');
    // 42 of 100 must show as 42%, both in the text and in the value given to assistive technology.
    await page.evaluate(() => window.versionHarness.progress(42, 100));
    await expect(progressDialog(page)).toContainText('Downloaded 42%');
    await expect(progressDialog(page).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '42');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/version-progress-${theme}.png` });

    // The member cannot leave the download either.
    await page.evaluate(() => window.versionHarness.back());
    await expect(progressDialog(page)).toBeVisible();
  });
}

test('a download that breaks off offers the website and leaves the update to try again, which installs', async ({
  page,
  request,
}) => {
  await useVersionRecord(request, 'newer');
  await open(page);
  // A locator looks its element up anew at each use, so the same one serves for the second
  // attempt.
  const update = updateDialog(page).getByRole('button', { name: 'Update now' });

  await update.tap();
  await page.evaluate(() => window.versionHarness.progress(30, 100));
  // The progress dialog has to give way to the error, with the update dialog still open beneath
  // for another try.
  await page.evaluate(() => window.versionHarness.breakOff());
  await expect(progressDialog(page)).toHaveCount(0);
  const error = page.getByRole('alertdialog', { name: 'Error' });
  await expect(error).toContainText('The download failed. Please try again.');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/version-download-error-light.png` });
  await error.getByRole('button', { name: 'Open website' }).tap();
  await expect(error).toHaveCount(0);
  expect(await page.evaluate(() => window.versionHarness.opened())).toEqual([WEBSITE]);
  await expect(updateDialog(page)).toBeVisible();

  await update.tap();
  await page.evaluate(() => window.versionHarness.progress(100, 100));
  // Reaching 100% does not end the download; this call does. The install follows asynchronously,
  // hence the poll.
  await page.evaluate(() => window.versionHarness.finish(200));
  await expect.poll(() => page.evaluate(() => window.versionHarness.installed())).toEqual([PACKAGE_PATH]);
  // The same address twice: once for the attempt that broke off, once for the retry.
  expect(await page.evaluate(() => window.versionHarness.downloaded())).toEqual([PACKAGE, PACKAGE]);
  // The installer has taken over: the last percentage stays on screen.
  await expect(progressDialog(page)).toContainText('Downloaded 100%');
  expect(await routes(page)).toEqual(['/homePage', 'appUpdateDialog', 'progressDialog']);
});

test('with the current version nothing is shown, and a check on request says it is the latest', async ({
  page,
  request,
}) => {
  await useVersionRecord(request, 'current');
  await open(page);
  // The count of 1 proves that the check at start did run, so the missing dialog is its result and
  // not a check still to come.
  await expect(page.getByTestId('no-update-calls')).toHaveText('Checks with nothing to update: 1');
  expect(await routes(page)).toEqual(['/homePage']);

  // The answer comes as a status message and leaves the route stack as it was.
  await page.getByRole('button', { name: 'Check for updates' }).tap();
  await expect(page.getByRole('status')).toHaveText('You are using the latest version');
  expect(await routes(page)).toEqual(['/homePage']);
});
