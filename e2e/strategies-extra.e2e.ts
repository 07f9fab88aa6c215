/*
 * Drives four strategy forms in a browser against a sandbox server, then reads the server's
 * journal to compare what was sent with what was typed. A test logs in, opens a form by name,
 * fills it and hands over to confirmStart, which enters the PIN and returns to the list, where the
 * next start can begin. Journal counts run from the reset made before the test, so the starts of
 * one strategy count 1, 2 within it. Page errors gather in a shared array that the closing hook
 * expects to be empty.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { APP, SANDBOX } from './ports';
import { submitLogin } from './support/app-flow';

// Funding-rate arbitrage of both kinds, martingale and reverse martingale, each started from the
// strategy list in each of its settings, in both themes; the safety-order count follows the
// amounts without taking the focus from the field being typed in.
const SHOTS = 'e2e/screenshots';
const ALICE = { username: 'alice88', password: 'Alice@2024', pin: '123456' };

interface JournalEntry {
  kind: string;
  path?: string;
  query?: Record<string, string>;
  body?: { raw?: string };
}

/**
 * The caller gets the array while it is still empty, and the listeners go on pushing into the same
 * one, so read it after the test and do not copy it early.
 */
function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    // A failed load's console text does not name the resource, so the address is added; trim drops
    // the space left when there is none.
    if (message.type() === 'error') problems.push(`${message.text()} ${message.location().url}`.trim());
  });
  return problems;
}

/**
 * Fetches the whole journal at each call and keeps the requests for exactly this path; query
 * parameters have a field of their own and play no part in the match. It is a single reading
 * without retry, so wait for a visible result of the request first.
 */
async function journal(request: APIRequestContext, path: string): Promise<JournalEntry[]> {
  const { entries } = (await (await request.get(`${SANDBOX}/__sandbox/journal`)).json()) as {
    entries: JournalEntry[];
  };
  return entries.filter((entry) => entry.kind === 'request' && entry.path === `/api/app/v1/${path}`);
}

/** The bodies of the start requests of one strategy, with the encrypted PIN taken out. */
async function starts(request: APIRequestContext, code: string): Promise<Record<string, unknown>[]> {
  return (await journal(request, `member/trade/auto/add/${code}`)).map((entry) => {
    const body = JSON.parse(entry.body?.raw ?? '{}') as Record<string, unknown>;
    // JSON.parse keeps the keys in the order of the text, so this holds the app to sending the PIN
    // first. An entry without a body parses to an empty object and fails here.
    expect(Object.keys(body)[0]).toBe('secondary_pin');
    const { secondary_pin: _pin, ...rest } = body;
    return rest;
  });
}

async function safetyQueries(request: APIRequestContext): Promise<string[][]> {
  return (await journal(request, 'member/trade/auto/get/safety_orders')).map((entry) => [
    entry.query?.first_order_amount ?? '',
    entry.query?.amount ?? '',
  ]);
}

async function shot(page: Page, name: string): Promise<void> {
  // The expectation retries until no element carries a transition class, so the picture is not
  // taken halfway through a page change or an opening overlay.
  await expect(page.locator('.core-route-gone, .core-overlay-enter, .core-page-enter')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/strategies-extra-${name}.png`, animations: 'disabled' });
}

async function openStrategyList(page: Page): Promise<void> {
  await submitLogin(page, ALICE, APP);
  await page.locator('.landing-page__tabs').getByRole('tab', { name: 'Bot' }).tap();
  await page.getByRole('button', { name: 'Strategy', exact: true }).tap();
}

/**
 * The exact match matters: names match by substring otherwise, and "Martingale" would also find
 * "Reverse Martingale", which makes the tap fail on two elements.
 */
async function openStrategy(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).tap();
}

/** The PIN, then the success dialog's button, which leads back to the strategy list. */
async function confirmStart(
  page: Page,
  request: APIRequestContext,
  code: string,
  count: number,
): Promise<void> {
  await page
    .getByRole('region', { name: 'Trading password' })
    .locator('input[type="password"]')
    .fill(ALICE.pin);
  const success = page.getByRole('alertdialog', { name: 'Success' });
  await expect(success).toBeVisible();
  // count is the running total for this strategy since the reset, not the number of new starts, so
  // a second start in the same test passes 2.
  expect(await starts(request, code)).toHaveLength(count);
  // Taken before the tap, since the reload it is compared with may arrive as soon as the dialog
  // closes.
  const reloadsBefore = (await journal(request, 'member/sales/list')).length;
  await success.getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByRole('button', { name: 'Martingale', exact: true })).toBeVisible();
  expect((await journal(request, 'member/sales/list')).length).toBeGreaterThan(reloadsBefore);
}

const field = (page: Page, name: string): Locator => page.getByRole('textbox', { name, exact: true });

let problems: string[] = [];

test.use({ locale: 'en-US' });

test.beforeEach(async ({ page, request }) => {
  // Start counts and safety-order queries below are compared as exact totals, so they hold only
  // from a freshly reset sandbox.
  await request.post(`${SANDBOX}/__sandbox/reset`);
  for (const type of ['MAIN', 'A']) {
    const answer = await request.post(`${SANDBOX}/__sandbox/general/announcement-popups`, {
      data: { type, pop_up: false },
    });
    expect(answer.ok()).toBe(true);
  }
  problems = watchProblems(page);
  // Remote pictures are answered with one local file. Left to the network, a failed load would be
  // logged as a console error and fail the test in the closing hook.
  await page.route('https://*.example.com/**/*.png', (route) =>
    route.fulfill({ path: 'e2e/harness/assets/images/Profile-default.png', contentType: 'image/png' }),
  );
});

test.afterEach(() => {
  expect(problems).toEqual([]);
});

for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    test.use({ colorScheme: theme });

    test('funding-rate arbitrage starts automatic without a pair, professional on the chosen pair', async ({
      page,
      request,
    }) => {
      await openStrategyList(page);
      await openStrategy(page, 'Crypto Funding Rate Arbitrage');
      await expect(page.getByText('Recommended minimum trading amount 100 USDT')).toBeVisible();
      await field(page, 'Amount').fill('150.5');
      await shot(page, `cfra-ai-${theme}`);
      await page.getByRole('button', { name: 'One-Click Auto Setting' }).tap();
      await confirmStart(page, request, 'CFRA', 1);

      await openStrategy(page, 'Crypto Funding Rate Arbitrage');
      await page.getByRole('tab', { name: 'Professional Setting' }).tap();
      await expect(page.getByText('0.0100%')).toBeVisible();
      await page.getByRole('combobox', { name: 'Crypto Pair' }).tap();
      await page.getByRole('option', { name: 'ETH/USDT' }).click();
      await page.getByRole('button', { name: 'Done' }).click();
      await expect(page.getByRole('combobox', { name: 'Crypto Pair' })).toHaveValue('ETH/USDT');
      await expect(page.getByText('0.0085%')).toBeVisible();
      // One below the minimum of 100. The refusal must stay on the form: the list of starts at the
      // end has no entry with 99.
      await field(page, 'Amount').fill('99');
      await page.getByRole('button', { name: 'Create Order' }).tap();
      await expect(page.getByText('Minimum required 100')).toBeVisible();
      await field(page, 'Amount').fill('200');
      await shot(page, `cfra-prof-${theme}`);
      await page.getByRole('button', { name: 'Create Order' }).tap();
      await confirmStart(page, request, 'CFRA', 2);
      // Typed text goes out as numbers and the pair without its slash. The automatic body must
      // have no pair at all, as an extra key would fail toEqual.
      expect(await starts(request, 'CFRA')).toEqual([
        { type: 'AI', amount: 150.5 },
        { type: 'PROF', amount: 200, crypto_pair: 'ETHUSDT' },
      ]);
    });

    test('index funding-rate arbitrage starts from its one form on its pair, with no setting type', async ({
      page,
      request,
    }) => {
      await openStrategyList(page);
      await openStrategy(page, 'Crypto Index Funding Rate Arbitrage');
      await expect(page.getByRole('tab', { name: 'Professional Setting' })).toHaveCount(0);
      await expect(page.getByRole('combobox', { name: 'Crypto Pair' })).toHaveValue('BTC/USDT');
      await expect(page.getByText('0.0100%')).toBeVisible();
      await field(page, 'Amount').fill('250');
      await shot(page, `cifra-${theme}`);
      await page.getByRole('button', { name: 'One-Click Auto Setting' }).tap();
      await confirmStart(page, request, 'CIFRA', 1);
      expect(await starts(request, 'CIFRA')).toEqual([{ amount: 250, crypto_pair: 'BTCUSDT' }]);
    });

    test('martingale counts safety orders as the member types, keeping the focus, and starts in both settings', async ({
      page,
      request,
    }) => {
      await openStrategyList(page);
      await openStrategy(page, 'Martingale');
      await field(page, 'First Order Amount').fill('20');
      await field(page, 'Total Trading Amount').fill('500');
      await expect(page.getByText('1.5', { exact: true })).toBeVisible();
      await shot(page, `mt-ai-${theme}`);
      await page.getByRole('button', { name: 'One-Click Auto Setting' }).tap();
      await confirmStart(page, request, 'MT', 1);

      await openStrategy(page, 'Martingale');
      await page.getByRole('tab', { name: 'Professional Setting' }).tap();
      await expect(field(page, 'First Order Price')).toHaveValue('61250.56');
      await field(page, 'First Order Amount').fill('20');
      const total = field(page, 'Total Trading Amount');
      // Key by key, so that the field passes through 1, 10, 100 and 1000 and the count is asked
      // for on the way; fill would set the final value in one step.
      await total.pressSequentially('1000');
      await expect(total).toBeFocused();
      const count = page
        .locator('.martingale-details__row', { hasText: 'Safety Orders' })
        .locator('.martingale-details__value');
      await expect(count).toHaveText('4');
      // "1" and "10" are below the minimum: nothing is asked for them.
      expect(await safetyQueries(request)).toEqual([
        ['20', '100'],
        ['20', '1000'],
      ]);
      // A first order below the pair's minimum drops the count; typed back, its count returns
      // without asking again.
      const first = field(page, 'First Order Amount');
      // The caret goes to the end first, so Backspace turns 20 into 2 and the 0 typed later makes
      // it 20 again.
      await first.press('End');
      await first.press('Backspace');
      await expect(count).toHaveText('0');
      await first.press('0');
      await expect(count).toHaveText('4');
      await expect(first).toBeFocused();
      // Still the two queries from before: the answer for 20 and 1000 was kept and used again.
      expect(await safetyQueries(request)).toHaveLength(2);
      // The server's refusal shows under the count, with no dialog over the field.
      await first.fill('2000');
      await expect(page.getByRole('status')).toHaveText('The first order cannot exceed the total amount');
      await expect(count).toHaveText('0');
      await expect(first).toBeFocused();
      await shot(page, `mt-refused-${theme}`);
      await first.fill('20');
      await expect(count).toHaveText('4');
      await expect(page.getByRole('status')).toHaveCount(0);
      await field(page, 'Price Scale').fill('1.5');
      await field(page, 'Take Profit Callback').fill('0.3');
      await field(page, 'Take Profit').fill('1.2');
      await shot(page, `mt-prof-${theme}`);
      await page.getByRole('button', { name: 'Create Order' }).tap();
      await confirmStart(page, request, 'MT', 2);
      // The prefilled price of 61250.56 is sent although it was never typed, and the automatic
      // body leaves it out together with the scale and take-profit fields.
      expect(await starts(request, 'MT')).toEqual([
        { type: 'AI', amount: 500, crypto_pair: 'BTCUSDT', first_order_amount: 20 },
        {
          type: 'PROF',
          amount: 1000,
          crypto_pair: 'BTCUSDT',
          first_order_price: 61250.56,
          first_order_amount: 20,
          price_scale: 1.5,
          take_profit_callback: 0.3,
          take_profit: 1.2,
        },
      ]);
    });

    test('reverse martingale asks for the safety orders when an amount field is left, and starts in both settings', async ({
      page,
      request,
    }) => {
      await openStrategyList(page);
      await openStrategy(page, 'Reverse Martingale');
      await field(page, 'First Order Amount').fill('10');
      await field(page, 'Total Trading Amount').fill('300');
      await shot(page, `mtd-ai-${theme}`);
      await page.getByRole('button', { name: 'One-Click Auto Setting' }).tap();
      await confirmStart(page, request, 'MTD', 1);

      await openStrategy(page, 'Reverse Martingale');
      await page.getByRole('tab', { name: 'Professional Setting' }).tap();
      await expect(field(page, 'First Order Price')).toHaveValue('61250.56');
      await field(page, 'First Order Amount').fill('10');
      await field(page, 'Total Trading Amount').pressSequentially('1000');
      const count = page
        .locator('.martingale-details__row', { hasText: 'Safety Orders' })
        .locator('.martingale-details__value');
      // Nothing yet, although four amounts have been typed: the automatic form with 10 and 300
      // asked nothing, and here the total still has the focus.
      expect(await safetyQueries(request)).toEqual([]);
      // The tap takes the focus from the total, and that is what sends the one query with 10 and
      // 1000.
      await field(page, 'Price Rise Scale').tap();
      await expect(count).toHaveText('5');
      expect(await safetyQueries(request)).toEqual([['10', '1000']]);
      await field(page, 'Price Rise Scale').fill('2');
      await field(page, 'Take Profit Pullback').fill('0.5');
      await field(page, 'Take Profit').fill('1.5');
      await shot(page, `mtd-prof-${theme}`);
      await page.getByRole('button', { name: 'Create Order' }).tap();
      await confirmStart(page, request, 'MTD', 2);
      // Only the second start, the professional one, is compared. Its rise scale and pullback
      // travel under the same keys as martingale's price scale and callback.
      expect((await starts(request, 'MTD'))[1]).toEqual({
        type: 'PROF',
        amount: 1000,
        crypto_pair: 'BTCUSDT',
        first_order_price: 61250.56,
        first_order_amount: 10,
        price_scale: 2,
        take_profit_callback: 0.5,
        take_profit: 1.5,
      });
      await page.locator('ion-segment-button', { hasText: 'In Progress' }).tap();
      await expect(page.getByText('Reverse Martingale').first()).toBeVisible();
      await shot(page, `running-${theme}`);
    });
  });
}
