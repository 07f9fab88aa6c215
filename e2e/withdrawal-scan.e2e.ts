/*
 * Opens the withdrawal form as a logged-in member and feeds the QR reader a picture file, once per
 * colour scheme, then checks that the address in the picture lands in the form character for
 * character. `beforeEach` resets the sandbox, turns the announcement pop-up off and starts a new
 * `problems` list, which `afterEach` requires to be empty. A script error or console error
 * therefore fails a test whose own steps all pass.
 */
import { expect, test } from '@playwright/test';
import { APP, SANDBOX } from './ports';
import { settle } from './support/app-flow';
import { resetSandbox } from './support/sandbox';
import { blankVideo, camera, qrPicture } from './qr-camera';

// The withdrawal address taken from a QR code: a picture of it fills the address field.
const ALICE = { username: 'alice88', password: 'Alice@2024' };
const TRC20 = 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7';

test.use(camera(blankVideo()));
test.use({ locale: 'en-US' });

let problems: string[] = [];

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await request.post(`${SANDBOX}/__sandbox/general/announcement-popups`, {
    data: { type: 'MAIN', pop_up: false },
  });
  problems = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    // For a message without a source URL the template ends in a space, which `trim` takes off.
    if (message.type() === 'error') problems.push(`${message.text()} ${message.location().url}`.trim());
  });
});

test.afterEach(() => {
  expect(problems).toEqual([]);
});

for (const theme of ['light', 'dark'] as const) {
  test(`a picture of the address fills the address field (${theme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: theme });
    await page.goto(APP);
    await page.getByRole('textbox', { name: 'Username' }).fill(ALICE.username);
    await page.locator('input[type="password"]').fill(ALICE.password);
    await page.getByRole('button', { name: 'Login' }).tap();
    await page.getByRole('tablist').getByRole('tab', { name: 'Wallet' }).tap();
    await page.locator('.my-wallet-actions').getByRole('button', { name: 'Withdrawal' }).tap();
    await expect(page.getByRole('heading', { name: 'Withdrawal' })).toBeVisible();

    await page.getByRole('button', { name: 'Scan QR code' }).tap();
    await expect(page.locator('.qr-reader__camera video')).toBeVisible();
    // The wait starts before the tap and is awaited after it: the chooser event can fire as soon
    // as the button is tapped, and a listener added later would miss it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Scan a picture' }).tap();
    await (await chooser).setFiles(await qrPicture('withdrawal-address.png', TRC20));
    await expect(page.getByRole('textbox', { name: 'Collection address' })).toHaveValue(TRC20);
    await settle(page);
    await page.screenshot({
      path: `e2e/screenshots/withdrawal-scanned-address-${theme}.png`,
      animations: 'disabled',
    });
  });
}
