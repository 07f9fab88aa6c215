import { expect, test, type Page } from '@playwright/test';
import { blankVideo, camera, qrPicture } from './qr-camera';
import { APP, SANDBOX } from './ports';
import { shooter, watchProblems } from './support/app-flow';
import { resetSandbox } from './support/sandbox';

// The scanner with nothing in front of the camera: a picture's code fills the sign-up's referral
// field, a code that is no invitation link and a scanner left with its back button are refused.
const shot = shooter('qr-scan');
const ALICE_CODE = '7QK2M9XA';
const INVITATION = `https://veltra.example/register?lang=en&r=${ALICE_CODE}`;

test.use(camera(blankVideo()));

async function openSignUp(page: Page): Promise<void> {
  await page.goto(APP);
  await page.getByRole('button', { name: 'Create now' }).tap();
  await expect(page.getByRole('heading', { name: 'Create an account' })).toBeVisible();
}

/** A field of the sign-up form; the login page stays in the document beneath it. */
const field = (page: Page, label: string) =>
  page.locator('.signup-page').getByRole('textbox', { name: label, exact: true });

let problems: string[] = [];

test.use({ locale: 'en-US' });

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await request.post(`${SANDBOX}/__sandbox/general/announcement-popups`, {
    data: { type: 'MAIN', pop_up: false },
  });
  problems = watchProblems(page);
});

test.afterEach(() => {
  expect(problems).toEqual([]);
});

for (const theme of ['light', 'dark'] as const) {
  test(`takes the code from a picture and refuses one that is no invitation (${theme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: theme });
    await openSignUp(page);
    await page.getByRole('button', { name: 'Scan QR code' }).tap();
    await expect(page.locator('.qr-reader__camera video')).toBeVisible();
    await shot(page, `scanner-${theme}`);

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Scan a picture' }).tap();
    await (await chooser).setFiles(await qrPicture('invitation.png', INVITATION));
    await expect(field(page, 'Referral ID')).toHaveValue(ALICE_CODE);

    await page.getByRole('button', { name: 'Scan QR code' }).tap();
    const bare = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Scan a picture' }).tap();
    await (await bare).setFiles(await qrPicture('bare.png', ALICE_CODE));
    await expect(page.getByRole('alertdialog').getByText('Invalid QR code')).toBeVisible();
    await shot(page, `invalid-code-${theme}`);
    await page.getByRole('button', { name: 'OK' }).tap();
    await expect(field(page, 'Referral ID')).toHaveValue(ALICE_CODE);

    // Leaving the scanner with its back button is no code either.
    await page.getByRole('button', { name: 'Scan QR code' }).tap();
    await expect(page.locator('.qr-reader__camera video')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('alertdialog').getByText('Invalid QR code')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).tap();
    await expect(field(page, 'Referral ID')).toHaveValue(ALICE_CODE);
  });
}
