/*
 * Follows two members through the exchange key pages, with a sandbox server behind the app. One
 * has no keys and registers the first pair, and the server's journal is checked for what was sent.
 * The other meets a message instead of the form, because his keys are locked. State is set before
 * each test and page errors are collected during it, to be checked afterwards.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { APP, SANDBOX } from './ports';
import { shooter, stubRemoteImages, submitLogin, watchProblems } from './support/app-flow';
import { control, hidePopups, resetSandbox } from './support/sandbox';

// Exchange keys: from the bot tab's key check to the platform list, the registered keys and the
// entry form, whose secrets stay hidden unless asked for and go out once, behind the PIN.
const shot = shooter('bot-keys');
const DAVID = { username: 'davidng', password: 'David$55x', pin: '445566' };
const BOB = { username: 'bobtrader', password: 'Bob#Trade9' };

interface JournalEntry {
  kind: string;
  path?: string;
  body?: { json?: Record<string, unknown> };
}

/**
 * Returns the parsed bodies as objects, so comparing them does not depend on field order. A
 * request without a JSON body becomes an empty object instead of dropping out, and the length
 * still equals the number of requests.
 */
async function sent(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  const { entries } = (await (await request.get(`${SANDBOX}/__sandbox/journal`)).json()) as {
    entries: JournalEntry[];
  };
  return entries
    .filter((entry) => entry.kind === 'request' && entry.path === `/api/app/v1/${path}`)
    .map((entry) => entry.body?.json ?? {});
}

async function logIn(page: Page, member: { username: string; password: string }): Promise<void> {
  await submitLogin(page, member, APP);
  await expect(page.locator('.landing-page__tabs')).toBeVisible();
}

let problems: string[] = [];

test.use({ locale: 'en-US' });

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await hidePopups(request);
  for (const username of [DAVID.username, BOB.username])
    await control(request, 'bot/status', { username, reminder: '' });
  problems = watchProblems(page);
  await stubRemoteImages(page);
});

test.afterEach(() => {
  expect(problems).toEqual([]);
});

for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    test.use({ colorScheme: theme });

    test('the key check leads to the key pages; the first exchange gets its spot keys behind the PIN', async ({
      page,
      request,
    }) => {
      await logIn(page, DAVID);
      await page.locator('.landing-page__tabs').getByRole('tab', { name: 'Bot' }).tap();
      // Here the key dialog is confirmed, and OK itself leads to the key pages.
      await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).tap();
      await expect(page.getByRole('heading', { name: 'API Management' })).toBeVisible();
      // No exchange carries the mark yet. The same count must be 1 at the end, so the mark can
      // only come from the keys sent in between.
      await expect(page.getByRole('img', { name: 'Selected' })).toHaveCount(0);
      await shot(page, `platforms-${theme}`);

      // Each exchange has its own button of this kind, so the first one is taken; the body checked
      // below shows that it belongs to BN.
      await page
        .getByRole('button', { name: /^More / })
        .first()
        .tap();
      await page.getByRole('button', { name: 'Edit API key' }).tap();
      const secret = page.getByRole('textbox', { name: 'Secret key' });
      await expect(secret).toHaveAttribute('type', 'password');

      // Nothing goes out with an empty field.
      await page.getByRole('button', { name: 'Submit' }).tap();
      // One message for each of the two empty fields.
      await expect(page.getByText('This field is required')).toHaveCount(2);
      await page.getByRole('textbox', { name: 'API key' }).fill('bnDavidSpotKey01');
      await secret.fill('david-spot-secret');
      await page.getByRole('button', { name: 'Show password' }).tap();
      await expect(secret).toHaveAttribute('type', 'text');
      // The button keeps its name in both states, so the same locator finds it again. This second
      // tap hides the secret before the screenshot.
      await page.getByRole('button', { name: 'Show password' }).tap();
      await shot(page, `fill-${theme}`);

      await page.getByRole('button', { name: 'Submit' }).tap();
      await page
        .getByRole('region', { name: 'Trading password' })
        .locator('input[type="password"]')
        .fill(DAVID.pin);
      const success = page.getByRole('alertdialog', { name: 'Success' });
      await expect(success).toBeVisible();
      // Comparing the whole list allows one request and no more, despite the earlier attempt with
      // empty fields. The key and secret must arrive as typed, while the PIN field only has to be
      // a string.
      expect(await sent(request, 'member/trade/api/update')).toEqual([
        {
          platform_code: 'BN',
          api_key: 'bnDavidSpotKey01',
          secret: 'david-spot-secret',
          secondary_pin: expect.any(String),
        },
      ]);
      await success.getByRole('button', { name: 'OK' }).tap();
      await expect(page.getByRole('heading', { name: 'API Management' })).toBeVisible();
      await expect(page.getByRole('img', { name: 'Selected' })).toHaveCount(1);
      await shot(page, `bound-${theme}`);
    });
  });
}

test('keys that may not be replaced now open nothing', async ({ page }) => {
  await logIn(page, BOB);
  await page.locator('.landing-page__tabs').getByRole('tab', { name: 'Bot' }).tap();
  // This member has keys, so no dialog stands in the way and the pages are reached from the button
  // on the hub.
  await page.getByRole('button', { name: 'API Management' }).tap();
  // Takes the second exchange in the list, whose keys are the locked ones.
  await page
    .getByRole('button', { name: /^More / })
    .nth(1)
    .tap();
  await expect(page.getByText('Your API keys cannot be changed at the moment.')).toBeVisible();
  await shot(page, 'locked-light');
});
