/*
 * Walks the strategy list from login onwards in a browser and holds the app's screens against the
 * requests found in the sandbox journal. Before a test the sandbox is reset and its state adjusted
 * through control; the test then reaches the list with openStrategyList, and a start or a
 * liquidation passes through enterPin and confirmSuccess in that order. Bodies read with sent are
 * compared at the end without their PIN. The entry checks come from a table that yields one test
 * per row, and page errors collect in an array the closing hook wants empty.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { APP, SANDBOX } from './ports';
import { submitLogin } from './support/app-flow';

// The strategy list: its entry checks failing one after the other, a spot grid started with the
// server's grid and with the member's own in both grid modes, and running strategies stopped one
// by one and all at once, each behind the trading PIN.
const SHOTS = 'e2e/screenshots';
const ALICE = { username: 'alice88', password: 'Alice@2024', pin: '123456' };

interface JournalEntry {
  kind: string;
  path?: string;
  body?: { json?: Record<string, unknown> };
}

function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`${message.text()} ${message.location().url}`.trim());
  });
  return problems;
}

/**
 * An entry without a JSON body becomes an empty object instead of being dropped, so the request
 * still counts and fails the comparison.
 */
async function sent(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  const { entries } = (await (await request.get(`${SANDBOX}/__sandbox/journal`)).json()) as {
    entries: JournalEntry[];
  };
  return entries
    .filter((entry) => entry.kind === 'request' && entry.path === `/api/app/v1/${path}`)
    .map((entry) => entry.body?.json ?? {});
}

async function control(request: APIRequestContext, path: string, body: Record<string, unknown>) {
  const answer = await request.post(`${SANDBOX}/__sandbox/${path}`, { data: body });
  // The server's answer is the failure message: a refused setting then shows its reason here and
  // not as a puzzling screen later.
  expect(answer.ok(), await answer.text()).toBe(true);
}

async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.core-route-gone, .core-overlay-enter, .core-page-enter')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/strategies-${name}.png`, animations: 'disabled' });
}

async function logIn(page: Page): Promise<void> {
  await submitLogin(page, ALICE, APP);
  await expect(page.locator('.landing-page__tabs')).toBeVisible();
}

const alertDialog = (page: Page) => page.getByRole('alertdialog');

/** From a fresh start to the strategy list, through the bot tab's shortcut. */
async function openStrategyList(page: Page): Promise<void> {
  await logIn(page);
  await page.locator('.landing-page__tabs').getByRole('tab', { name: 'Bot' }).tap();
  await page.locator('.action-widget[data-action="strategy"]').tap();
  await expect(page.getByRole('heading', { name: 'Strategy', exact: true })).toBeVisible();
}

/**
 * Waits for the trading-password region to open. No caller presses a button afterwards: the
 * complete PIN submits itself.
 */
async function enterPin(page: Page): Promise<void> {
  await page
    .getByRole('region', { name: 'Trading password' })
    .locator('input[type="password"]')
    .fill(ALICE.pin);
}

/** The "success" dialog of a start or a liquidation: only its button closes it. */
async function confirmSuccess(page: Page): Promise<void> {
  const success = page.getByRole('alertdialog', { name: 'Success' });
  await expect(success).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(success).toBeVisible();
  await success.getByRole('button', { name: 'OK' }).tap();
  await expect(success).toHaveCount(0);
}

const inProgressTab = (page: Page) => page.locator('.custom-tab-bar__tab', { hasText: 'In Progress' });
/**
 * A plain string would match as a substring; the anchored pattern accepts only a tab whose whole
 * text is Strategy.
 */
const strategyTab = (page: Page) => page.locator('.custom-tab-bar__tab', { hasText: /^Strategy$/ });
const runs = (page: Page) => page.locator('article.strategy-run');

let problems: string[] = [];

test.use({ locale: 'en-US' });

test.beforeEach(async ({ page, request }) => {
  await request.post(`${SANDBOX}/__sandbox/reset`);
  for (const type of ['MAIN', 'A'])
    await control(request, 'general/announcement-popups', { type, pop_up: false });
  await control(request, 'bot/status', { username: ALICE.username, reminder: '' });
  problems = watchProblems(page);
  // Pictures come from one local file, because a load that failed on the network would reach the
  // console as an error and fail the test.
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

    test('every strategy screen, with the member as he finds it and as he types', async ({ page }) => {
      await openStrategyList(page);
      await expect(page.getByRole('button', { name: 'Spot Grid Trading' })).toBeVisible();
      await shot(page, `list-${theme}`);
      await inProgressTab(page).tap();
      // A reset sandbox holds three runs for this member; the liquidation test starts from the
      // same three.
      await expect(runs(page)).toHaveCount(3);
      await shot(page, `in-progress-${theme}`);
      await strategyTab(page).tap();

      await page.getByRole('button', { name: 'Spot Grid Trading' }).tap();
      await expect(page.getByRole('heading', { name: 'Spot Grid Trading' })).toBeVisible();
      await expect(page.getByRole('combobox', { name: 'Crypto Pair' })).toHaveValue('BTC/USDT');
      await expect(page.getByText('Available: 3699')).toBeVisible();
      await shot(page, `spot-grid-ai-${theme}`);

      await page.getByRole('tab', { name: 'Professional Setting' }).tap();
      await expect(page.getByRole('textbox', { name: 'Lower Price' })).toHaveValue('58000.50');
      await expect(page.getByTestId('spot-grid-profit')).toHaveText('0.05% - 0.08% (40 grids)');
      await shot(page, `spot-grid-prof-${theme}`);
      await page.getByRole('radio', { name: 'Geometric' }).tap();
      await expect(page.getByRole('radio', { name: 'Geometric' })).toHaveAttribute('aria-checked', 'true');
      // Equal price steps are a larger share of a low price than of a high one, so the arithmetic
      // mode shows a range; geometric steps grow with the price and give one figure.
      await expect(page.getByTestId('spot-grid-profit')).toHaveText('0.07% (40 grids)');
      await shot(page, `spot-grid-geometric-${theme}`);

      // Nothing goes out with empty fields; each says so.
      await page.getByRole('textbox', { name: 'Lower Price' }).fill('');
      await page.getByRole('button', { name: 'Create Order' }).tap();
      // Two fields are empty: the lower price just cleared and the amount, which was never typed.
      await expect(page.getByText('This field is required')).toHaveCount(2);
      await shot(page, `spot-grid-required-${theme}`);
    });
  });
}

/**
 * One row per entry check, in the order in which the app applies them. state overrides the
 * member's bot status, and fix repairs nothing: it only expects the screen where OK should lead.
 * The first two rows also break a later check, the wallet limit under membership and the deposit
 * under the wallet limit, so their message proves the order as well.
 */
const CHECKS: {
  name: string;
  state: Record<string, unknown>;
  message: string;
  fix: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'membership',
    // Without the wallet limit too: only the first failing check speaks.
    state: { membership: 'none', walletLimit: null },
    message: 'Please subscribe to the bot membership to proceed.',
    fix: async (page) => {
      await expect(page.getByRole('region', { name: 'Sign up for membership' })).toBeVisible();
    },
  },
  {
    name: 'wallet-limit',
    state: { walletLimit: null, deposit: '0' },
    message: 'Please set up your strategy wallet limit to proceed.',
    fix: async (page) => {
      await expect(page.getByRole('heading', { name: 'Strategy Wallet' })).toBeVisible();
    },
  },
  {
    name: 'deposit',
    state: { deposit: '0' },
    message: 'Please make your bot deposit to proceed.',
    fix: async (page) => {
      await expect(page.getByRole('region', { name: 'Bot Activation' })).toBeVisible();
    },
  },
];

for (const [index, { name, state, message, fix }] of CHECKS.entries()) {
  // The checks' screenshots share the two themes between them.
  const theme = index % 2 === 0 ? 'dark' : 'light';
  test.describe(`${theme} theme`, () => {
    test.use({ colorScheme: theme });
    test(`the ${name} check stops the way in, and its "ok" leads to what fixes it`, async ({
      page,
      request,
    }) => {
      // Set before the login, so that the app finds the failing state from its first request on.
      await control(request, 'bot/status', { username: ALICE.username, ...state });
      await openStrategyList(page);
      await page.getByRole('button', { name: 'Spot Grid Trading' }).tap();
      await expect(alertDialog(page)).toContainText(message);
      await shot(page, `check-${name}-${theme}`);
      await alertDialog(page).getByRole('button', { name: 'OK' }).tap();
      await fix(page);
      await shot(page, `check-${name}-fix-${theme}`);
    });
  });
}

test('a check dismissed by a tap outside leads nowhere', async ({ page, request }) => {
  await control(request, 'bot/status', { username: ALICE.username, deposit: '0' });
  await openStrategyList(page);
  await page.getByRole('button', { name: 'Spot Grid Trading' }).tap();
  await expect(alertDialog(page)).toContainText('Please make your bot deposit to proceed.');
  // A tap in a dialog's first moments is taken for the tail of the tap that opened it: a member's
  // deliberate tap outside comes later.
  await page.waitForTimeout(400);
  // Page coordinates near the top edge, outside the dialog; a tap on the dialog itself would not
  // test the dismissal.
  await page.mouse.click(195, 40);
  // The dialog's disappearance is awaited first. Only then does the missing Bot Activation region
  // show that closing it led nowhere.
  await expect(alertDialog(page)).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Bot Activation' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Strategy', exact: true })).toBeVisible();
});

test('a spot grid started in each mode shows in the running list', async ({ page, request }) => {
  await openStrategyList(page);
  // A locator looks the card up anew at each tap, so this one serves for all three starts although
  // the list is left and shown again between them.
  const card = page.getByRole('button', { name: 'Spot Grid Trading' });

  // Automatic: the server's grid, only the amount typed.
  await card.tap();
  // The amount waits until the pair is there, since the start also sends the pair and the profits
  // of the server's grid.
  await expect(page.getByRole('combobox', { name: 'Crypto Pair' })).toHaveValue('BTC/USDT');
  await page.getByRole('textbox', { name: 'Amount' }).fill('100');
  await page.getByRole('button', { name: 'One-Click Auto Setting' }).tap();
  await enterPin(page);
  await confirmSuccess(page);
  await expect(page.getByRole('heading', { name: 'Strategy', exact: true })).toBeVisible();

  // Professional, arithmetic, on the second pair with the member's own step.
  await card.tap();
  await page.getByRole('tab', { name: 'Professional Setting' }).tap();
  await page.getByRole('combobox', { name: 'Crypto Pair' }).tap();
  await page.getByRole('option', { name: 'ETH/USDT' }).tap();
  await page.getByRole('button', { name: 'Done' }).tap();
  // The new pair's lower price must have arrived before the step is typed; the step is measured
  // against the range of that pair.
  await expect(page.getByRole('textbox', { name: 'Lower Price' })).toHaveValue('2950.00');
  const step = page.getByRole('textbox', { name: 'Grid Step' });
  await step.fill('45.02');
  // The range 2950 to 3400.25 is 450.25 wide; divided by 45.02 that gives about 10.001, hence 10
  // whole grids.
  await expect(page.getByTestId('spot-grid-profit')).toHaveText('1.27% - 1.49% (10 grids)');
  await page.getByRole('textbox', { name: 'Amount' }).fill('200');
  await page.getByRole('button', { name: 'Create Order' }).tap();
  await enterPin(page);
  await confirmSuccess(page);

  // Professional, geometric: the step is a percentage of the market price.
  await card.tap();
  await page.getByRole('tab', { name: 'Professional Setting' }).tap();
  await page.getByRole('radio', { name: 'Geometric' }).tap();
  await expect(page.getByRole('radio', { name: 'Geometric' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('spot-grid-profit')).toHaveText('0.07% (40 grids)');
  await page.getByRole('textbox', { name: 'Amount' }).fill('300');
  await page.getByRole('button', { name: 'Create Order' }).tap();
  await enterPin(page);
  await confirmSuccess(page);

  const orders = await sent(request, 'member/trade/auto/add/SGT');
  // toEqual allows no extra keys, which pins down what a mode sends: the automatic body has no
  // prices, the arithmetic one an absolute step of 45.02, the geometric one a percentage of 0.26.
  // The geometric order's lower and upper profits need only be numbers.
  expect(orders.map(({ secondary_pin: _pin, ...order }) => order)).toEqual([
    {
      type: 'AI',
      amount: 100,
      crypto_pair: 'BTCUSDT',
      mode: 'ARITHMETIC',
      lower_single_grid_profit: 0.0718,
      upper_single_grid_profit: 0.0507,
    },
    {
      type: 'PROF',
      amount: 200,
      crypto_pair: 'ETHUSDT',
      mode: 'ARITHMETIC',
      lower_price: 2950,
      upper_price: 3400.25,
      cal_crypto_price_percentage: 45.02,
      grid_quantity: 10,
      lower_single_grid_profit: 1.27,
      upper_single_grid_profit: 1.49,
      single_grid_profit: 1.39,
    },
    {
      type: 'PROF',
      amount: 300,
      crypto_pair: 'BTCUSDT',
      mode: 'GEOMETRIC',
      lower_price: 58000.5,
      upper_price: 64500,
      crypto_price_percentage: 0.26,
      grid_quantity: 40,
      lower_single_grid_profit: expect.any(Number),
      upper_single_grid_profit: expect.any(Number),
      single_grid_profit: 0.07,
    },
  ]);
  // The first page holds five; the three just started come first.
  await inProgressTab(page).tap();
  // Three runs existed and three were added, six in all, so the page is full and one run is left
  // off it.
  await expect(runs(page)).toHaveCount(5);
  await expect(runs(page).filter({ hasText: 'Spot Grid Trading' })).toHaveCount(3);
  await expect(runs(page).nth(2)).toContainText('Spot Grid Trading');
});

test('running strategies stop one by one and all at once', async ({ page, request }) => {
  await openStrategyList(page);
  await inProgressTab(page).tap();
  await expect(runs(page)).toHaveCount(3);
  // Exact, because "All Forced Liquidation" contains the same words.
  const stoppable = page.getByRole('button', { name: 'Forced Liquidation', exact: true });
  // A pending run has no such button, so filtering by it picks the first run that can be stopped.
  const first = runs(page).filter({ has: stoppable }).first();
  // Read before the tap: the locator is evaluated anew at each use and would point at another run
  // once this one has left the list.
  const docNo = (await first.getAttribute('aria-label')) ?? '';
  await first.getByRole('button', { name: 'Forced Liquidation', exact: true }).tap();
  await enterPin(page);
  await confirmSuccess(page);
  await expect(runs(page)).toHaveCount(2);
  await shot(page, 'after-one-light');

  await page.getByRole('button', { name: 'All Forced Liquidation' }).tap();
  await enterPin(page);
  await confirmSuccess(page);
  // The one still pending cannot be stopped; it stays, and the button goes.
  await expect(runs(page)).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'All Forced Liquidation' })).toHaveCount(0);
  await expect(runs(page).getByRole('button', { name: 'Forced Liquidation', exact: true })).toHaveCount(0);
  await shot(page, 'after-all-light');

  const liquidations = await sent(request, 'member/trade/auto/liquidation');
  // Stopping all is one request with the code ALL and no doc_no, not one request per run; the
  // first body must name the very run whose button was tapped.
  expect(liquidations.map(({ secondary_pin: _pin, ...body }) => body)).toEqual([
    { strategy_code: expect.any(String), doc_no: docNo },
    { strategy_code: 'ALL' },
  ]);
});
