import { expect, test, type Page } from '@playwright/test';
import { camera, qrVideo } from './qr-camera';
import { APP, SANDBOX } from './ports';
import { shooter, watchProblems } from './support/app-flow';
import { emailedCode, resetSandbox } from './support/sandbox';

// A visitor signs up from the login page: every field, the referral code from the camera, the
// e-mailed code, the completion screen, and the first login as the new member. The fake camera
// shows a QR code of an invitation link.
const shot = shooter('sign-up');
const ALICE_CODE = '7QK2M9XA';
const INVITATION = `https://veltra.example/register?lang=en&r=${ALICE_CODE}`;

test.use(camera(qrVideo(INVITATION)));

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
  test(`signs up with the scanned referral code and logs in as the new member (${theme})`, async ({
    page,
    request,
  }) => {
    await page.emulateMedia({ colorScheme: theme });
    const member = {
      username: `newbie${theme}`,
      email: `newbie.${theme}@example.com`,
      password: 'Fresh#2026',
    };
    await openSignUp(page);
    await expect(page.getByRole('combobox', { name: 'Country' })).toHaveValue('Malaysia');
    await shot(page, `form-${theme}`);

    // Continue with nothing typed: every required field says so, and nothing is sent.
    await page.getByRole('button', { name: 'Continue' }).tap();
    await expect(page.getByText('This field is required')).toHaveCount(7);
    await shot(page, `form-errors-${theme}`);

    await field(page, 'Username').fill(member.username);
    await field(page, 'E-mail').fill(member.email);
    await field(page, 'Mobile').fill('12a34 5678');
    await expect(field(page, 'Mobile')).toHaveValue('12345678');
    await field(page, 'Full name').fill('New Member');
    await field(page, 'Password').fill(member.password);
    await field(page, 'Confirm password').fill(member.password);
    await field(page, 'Trading password').fill('2468135');
    await expect(field(page, 'Trading password')).toHaveValue('246813');

    await page.getByRole('button', { name: 'Scan QR code' }).tap();
    await expect(field(page, 'Referral ID')).toHaveValue(ALICE_CODE, { timeout: 15_000 });
    await page.getByRole('checkbox').check();
    await shot(page, `form-filled-${theme}`);

    await page.getByRole('button', { name: 'Continue' }).tap();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading', { name: 'Verification code' })).toBeVisible();
    await shot(page, `code-${theme}`);
    await page.keyboard.type(await emailedCode(request, member.email, 'REGISTER'));

    await expect(page.getByRole('heading', { name: 'Completed' })).toBeVisible();
    await expect(page.getByTestId('signup-username')).toHaveText(member.username);
    await shot(page, `completed-${theme}`);

    await page.getByRole('button', { name: 'Login now' }).tap();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    // Back on the login page the sign-up screen is gone from under it.
    await expect(page.locator('.core-page')).toHaveCount(1);

    await page.getByRole('textbox', { name: 'Username' }).fill(member.username);
    await page.getByRole('textbox', { name: 'Password' }).fill(member.password);
    await page.getByRole('button', { name: 'Login' }).tap();
    // The landing page, whatever notice a new member's first visit puts over it.
    await expect(page.locator('.landing-page')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);
  });
}
