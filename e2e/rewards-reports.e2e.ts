/*
 * Pairs each action on the reward, wallet and sales report screens with the requests it causes,
 * read back from the sandbox server's journal. Within a test the journal only grows, so a check
 * either slices it from a length noted beforehand or looks at its latest entries. Requests may
 * reach the journal after the screen has changed, which is why many checks poll. The listeners
 * attached before each test fill a shared problem list that must be empty afterwards, and all
 * tests run in both themes.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { format } from 'date-fns';
import { APP, SANDBOX } from './ports';

// The member's rewards and reports in the built app: the reward page from the package tab's
// shortcut with a detail page of each kind, the wallet report from a wallet's history and the
// package sales report, each paging and filtering against the stand-in.
const SHOTS = 'e2e/screenshots';
const ALICE = { username: 'alice88', password: 'Alice@2024' };

/**
 * Reward and sales requests are compared by their query and wallet transactions by their JSON
 * body, so either part may be missing from an entry.
 */
interface JournalEntry {
  kind: string;
  method?: string;
  path?: string;
  query?: Record<string, string>;
  body?: { json?: Record<string, unknown> };
}

/**
 * Returns the array at once and lets the listeners push into it later, so the caller must keep
 * this very array and not a copy. The address is added to console errors because the text of a
 * failed load does not say which resource it was.
 */
function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`${message.text()} ${message.location().url}`.trim());
  });
  return problems;
}

/**
 * Keeps the requests under the member path, in journal order. An entry without a path gives
 * undefined in the filter and drops out.
 */
async function journal(request: APIRequestContext): Promise<JournalEntry[]> {
  const { entries } = (await (await request.get(`${SANDBOX}/__sandbox/journal`)).json()) as {
    entries: JournalEntry[];
  };
  return entries.filter((entry) => entry.kind === 'request' && entry.path?.startsWith('/api/app/v1/member/'));
}

/**
 * Shortens '/api/app/v1/member/reward/graph' to 'member/reward/graph', the form used in the
 * expectations.
 */
const pathOf = (entry: JournalEntry) => entry.path?.replace('/api/app/v1/', '');

/**
 * Takes the path without its API prefix and matches it exactly. Since the journal is already
 * narrowed, a path outside 'member/' would always give an empty list. The order is kept, so the
 * last item is the latest request.
 */
async function requestsTo(request: APIRequestContext, path: string): Promise<JournalEntry[]> {
  return (await journal(request)).filter((entry) => pathOf(entry) === path);
}

/**
 * Passes as soon as no element is marked as entering or leaving, which keeps pictures and taps
 * clear of a half-finished page change.
 */
async function settle(page: Page): Promise<void> {
  await expect(page.locator('.core-route-gone, .core-overlay-enter, .core-page-enter')).toHaveCount(0);
}

/**
 * Turning animations off in the screenshot reaches CSS and Web Animations only; movement made in
 * another way needs the fixed wait.
 */
async function shot(page: Page, name: string, theme: string): Promise<void> {
  await settle(page);
  // The line chart eases into its points; the picture shows where they stay.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/rewards-reports-${name}-${theme}.png`, animations: 'disabled' });
}

async function logIn(page: Page): Promise<void> {
  await page.goto(APP);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Username' }).fill(ALICE.username);
  await page.getByRole('textbox', { name: 'Password' }).fill(ALICE.password);
  await page.getByRole('button', { name: 'Login' }).tap();
  // Takes the first tab list because a locator that matches several elements makes the check fail.
  await expect(page.getByRole('tablist').first()).toBeVisible();
}

/**
 * Expects to start on the landing page of a member who gets the placement prompt: for one without
 * it, the wait for the prompt fails the test. It ends settled, so the caller's next lookup does
 * not meet a page still sliding in.
 */
async function openPackageShortcut(page: Page, action: string): Promise<void> {
  await page.locator('.landing-page__tabs').getByRole('tab', { name: 'Packages' }).tap();
  // alice88 has downlines waiting for a placement: the package tab prompts for one first.
  const prompt = page.getByRole('region', { name: 'Bind placement' });
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button', { name: 'Close' }).tap();
  await expect(prompt).toHaveCount(0);
  // The tile is found by its action attribute and not by its label, so the lookup does not depend
  // on the language.
  const tile = page.locator(`[data-action="${action}"]`);
  await expect(tile).toBeVisible();
  await tile.tap();
  await settle(page);
}

/** The list on screen; the hidden tabs keep their own. */
function visibleList(page: Page): Locator {
  return page.locator('ion-content.report-list').filter({ visible: true });
}

/** Scrolls the list on screen to its end, where the next page is asked for. */
async function scrollToEnd(page: Page): Promise<void> {
  await visibleList(page).evaluate(async (content: HTMLIonContentElement) => {
    // The element that scrolls lies inside the Ionic component's shadow root, so it has to be
    // asked for; setting scrollTop on the component itself would move nothing.
    const scroller = await content.getScrollElement();
    // Backs off 400 pixels first, so that even a list already at its end makes a real movement.
    // With a height of 2000 and a view of 700 it goes to 900; with a height of 800 the sum is -300
    // and becomes 0.
    scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 400);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    // Deliberately too large: the browser limits it to the greatest possible offset, 1300 in a
    // list of 2000 with a view of 700.
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/** The background of the field box around `field`: the theme's, not a white box on the dark sheet. */
async function expectFieldBackground(field: Locator, theme: 'light' | 'dark'): Promise<void> {
  // On the ancestor axis [1] means the nearest match, so this is the box directly around the field
  // even when an outer element has the attribute too. Computed colours are reported as rgb() text,
  // hence that notation.
  await expect(field.locator('xpath=ancestor::*[@data-border][1]')).toHaveCSS(
    'background-color',
    theme === 'dark' ? 'rgb(29, 39, 47)' : 'rgb(255, 255, 255)',
  );
}

const sheet = (page: Page) => page.getByTestId('filter-dialog');
const calendar = (page: Page) => page.getByTestId('date-picker-dialog');

/** Confirms day 1 of this month in the field's calendar. */
async function pickFirstOfMonth(page: Page, field: Locator): Promise<void> {
  const now = new Date();
  await field.tap();
  await expect(calendar(page)).toBeVisible();
  // The day is looked for without paging through months, so the calendar must open on the current
  // one. getMonth() counts from 0 while the attribute counts from 1: January is 0 + 1 = 1.
  await calendar(page)
    .locator(
      `button.calendar-day[data-day="1"][data-month="${now.getMonth() + 1}"][data-year="${now.getFullYear()}"]`,
    )
    .tap();
  await calendar(page).getByRole('button', { name: 'OK' }).tap();
  await expect(calendar(page)).toHaveCount(0);
}

/**
 * The first of the month in the form the filter sends. A getMonth() of 2 becomes '03'; the padding
 * also lets the test compare dates as plain strings, since year, month and day of fixed width sort
 * by time.
 */
const firstOfMonth = () => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`;
};

test.use({ locale: 'en-US' });

let problems: string[] = [];

test.beforeEach(async ({ page, request }) => {
  await request.post(`${SANDBOX}/__sandbox/reset`);
  for (const type of ['MAIN', 'A', 'B']) {
    await request.post(`${SANDBOX}/__sandbox/general/announcement-popups`, { data: { type, pop_up: false } });
  }
  // Has to come before the first navigation, or errors raised while the app starts would go
  // unseen.
  problems = watchProblems(page);
  // Remote pictures are answered from a local file, so the run needs no network for them and a
  // failed load cannot end up among the console errors.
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

    test('the reward page, and the detail pages with their graph, summary block and statement', async ({
      page,
      request,
    }) => {
      // Enough direct referral rewards today for a second statement page; each is paid into the
      // reward wallet as well.
      for (let count = 0; count < 6; count++) {
        // The six amounts differ only in their eighteenth decimal, from ...001 to ...006. A
        // floating-point number would turn them all into 1, so the exact text expected further
        // down shows that the digits survive.
        const credited = await request.post(`${SANDBOX}/__sandbox/rewards/credit`, {
          data: { username: ALICE.username, type: 'SPONSOR', amount: `1.00000000000000000${count + 1}` },
        });
        // Stops here if a credit is refused, instead of failing much later on a row count that is
        // hard to explain.
        expect(credited.ok()).toBe(true);
      }
      await logIn(page);
      await openPackageShortcut(page, 'rewards');
      await expect(page.getByRole('heading', { name: 'Rewards' })).toBeVisible();
      await expect(page.getByRole('progressbar', { name: 'Earning Cap' })).toBeVisible();
      const cards = page.locator('.reward-card');
      await expect(cards).toHaveCount(4);
      await expect(cards.nth(0)).toContainText('Direct Referral');
      await expect(cards.nth(0).locator('.reward-tile')).toHaveCount(3);
      await expect(cards.nth(2).locator('.reward-tile--row')).toHaveCount(3);
      await shot(page, 'reward-page', theme);

      // A double tap opens one detail page, which asks for its data once.
      const before = (await journal(request)).length;
      await cards.nth(0).dblclick();
      await expect(page.getByRole('heading', { name: 'Direct Referral' })).toBeVisible();
      await expect(page.getByRole('region', { name: 'Direct Referral' })).toContainText(
        'Direct Referral Bonus',
      );
      await expect(page.getByRole('heading', { name: 'Daily Summary' })).toBeVisible();
      // A visible statement row means the last of the three requests has been answered, so the
      // journal can be read below without polling.
      await expect(visibleList(page).locator('.reward-trx').first()).toBeVisible();
      const opening = (await journal(request)).slice(before).map(pathOf);
      // The list is exact: had the double tap opened two pages, their requests would appear twice.
      expect(opening).toEqual(['member/reward/graph', 'member/reward/summary', 'member/reward/statement']);
      await shot(page, 'direct-referral', theme);

      // A new period asks for the graph alone.
      const beforePeriod = (await journal(request)).length;
      await page.getByRole('radio', { name: 'Monthly' }).tap();
      await expect(page.getByRole('radio', { name: 'Monthly' })).toBeChecked();
      // The radio may be checked before its request is recorded, so the journal is read again
      // until it matches. The slice leaves out the graph request made on opening.
      await expect
        .poll(async () => (await journal(request)).slice(beforePeriod).map(pathOf))
        .toEqual(['member/reward/graph']);

      // Months of rewards, five to a page: the end of the list asks for the next page.
      await scrollToEnd(page);
      await expect
        .poll(async () =>
          (await requestsTo(request, 'member/reward/statement')).map((entry) => entry.query?.page),
        )
        .toEqual(['1', '2']);
      // Two pages of five, so the second is added below the first and does not replace it.
      await expect(visibleList(page).locator('.reward-trx')).toHaveCount(10);

      // From the first of the month: only the entries since then, the new credits among them.
      await page.getByRole('button', { name: 'Filter' }).tap();
      const from = sheet(page).getByRole('textbox', { name: 'From (dd-mm-yyyy)' });
      await expectFieldBackground(from, theme);
      await pickFirstOfMonth(page, from);
      await shot(page, 'direct-referral-filter', theme);
      await sheet(page).getByRole('button', { name: 'Submit' }).tap();
      // The new filter starts again at page 1, although page 2 had already been loaded.
      await expect
        .poll(async () => (await requestsTo(request, 'member/reward/statement')).at(-1)?.query)
        .toEqual({ page: '1', reward_type_code: 'SPONSOR', date_from: firstOfMonth() });
      // The credit made last stands first, so the statement runs from newest to oldest. The check
      // also waits for the filtered rows to arrive.
      await expect(visibleList(page).locator('.reward-trx').first()).toContainText('1.000000000000000006');
      // A short month may fit the screen without asking for more; a few scrolls take in what there is.
      for (let round = 0; round < 3; round++) {
        await scrollToEnd(page);
        // A fixed wait, because a scroll that asks for nothing leaves no event to wait for, and
        // the number of rows depends on how far the month has run.
        await page.waitForTimeout(300);
      }
      const days = (await visibleList(page).locator('.reward-trx').allInnerTexts()).map(
        (text) => /\d{4}-\d{2}-\d{2}/.exec(text)?.[0] ?? '',
      );
      // Exactly the six credits made at the start carry today's date. At five rows to a page the
      // sixth falls on the second page, so this also shows that paging works under a filter.
      expect(days.filter((day) => day === format(new Date(), 'yyyy-MM-dd'))).toHaveLength(6);
      expect(days.filter((day) => day < firstOfMonth())).toEqual([]);

      await page.getByRole('button', { name: 'Back' }).tap();
      await cards.nth(1).tap();
      await expect(page.getByRole('heading', { name: 'Generation' })).toBeVisible();
      const block = page.getByRole('region', { name: 'Generation' });
      await expect(block).toContainText('G1');
      // The attribute is compared as text, so a value rounded to 67 or 66.6667 would fail.
      await expect(block.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '66.6666');
      await block.getByRole('button', { name: 'Info' }).tap();
      // Accepts either role, whichever the information box uses; the checks then look for its text
      // within.
      const dialog = page.getByRole('alertdialog').or(page.getByRole('dialog'));
      await expect(dialog.getByText(/Your level rises/)).toBeVisible();
      await shot(page, 'generation-info', theme);
      await dialog.getByRole('button', { name: 'OK' }).tap();
      await expect(dialog.getByText(/Your level rises/)).toHaveCount(0);
      await shot(page, 'generation', theme);

      await page.getByRole('button', { name: 'Back' }).tap();
      await cards.nth(2).tap();
      await expect(page.getByRole('region', { name: 'Infinity Matching' })).toContainText('Groups 1+2');
      await shot(page, 'infinity-matching', theme);
    });

    test('the reward page and a detail page in Chinese', async ({ page }) => {
      await page.goto(APP);
      // The language is switched on the login page, before any member is known.
      await page.getByRole('button', { name: 'Language' }).tap();
      await page.getByRole('option', { name: '简体中文' }).tap();
      await page.getByRole('button', { name: 'Done' }).tap();
      // The translated button shows that the switch has taken hold; typing earlier could meet a
      // form still being redrawn.
      await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
      // The fields are found by position and type here because their labels are translated; the
      // username must stay the first input in the document.
      await page.locator('input').first().fill(ALICE.username);
      await page.locator('input[type="password"]').fill(ALICE.password);
      await page.getByRole('button', { name: '登录' }).tap();
      await page.locator('.landing-page__tabs').getByRole('tab', { name: '配套' }).tap();
      // The placement prompt of the package tab comes first.
      await page.getByRole('button', { name: '关闭', exact: true }).tap();
      // The prompt has to be gone before the shortcut is tapped, or it could take the tap.
      await expect(page.getByRole('button', { name: '关闭', exact: true })).toHaveCount(0);
      await page.locator('[data-action="rewards"]').tap();
      await expect(page.getByRole('heading', { name: '奖励' })).toBeVisible();
      await expect(page.locator('.reward-card').first()).toContainText('直推奖励');
      await shot(page, 'reward-page-zh', theme);
      await page.locator('.reward-card').nth(3).tap();
      await expect(page.getByRole('heading', { name: '排名奖励' })).toBeVisible();
      await expect(page.getByRole('heading', { name: '每日明细' })).toBeVisible();
      await shot(page, 'ranking-zh', theme);
    });

    test('the wallet report from the reward wallet, its reward-type filter kept valid across the tabs', async ({
      page,
      request,
    }) => {
      await logIn(page);
      await page.locator('.landing-page__tabs').getByRole('tab', { name: 'Wallet' }).tap();
      await page.getByRole('button', { name: 'Cash Point' }).tap();
      await page.getByRole('button', { name: 'All history' }).tap();
      await expect(page.getByRole('heading', { name: 'Report' })).toBeVisible();
      await expect(page.getByRole('tab', { name: 'CP', selected: true })).toBeVisible();
      await expect(visibleList(page).locator('.wallet-trx').first()).toBeVisible();
      // Wallet filters travel in a JSON body, with the page as a number, where the reward and
      // sales reports send it as the string '1'. Without a filter the body has no reward type at
      // all, not one that stands for "All".
      expect((await requestsTo(request, 'member/wallet/transaction')).at(-1)?.body?.json).toEqual({
        page: 1,
        wallet_type_code: 'CP',
      });
      await shot(page, 'wallet-report', theme);

      await page.getByRole('button', { name: 'Filter' }).tap();
      const type = sheet(page).getByRole('combobox', { name: 'Reward Type' });
      await expect(type).toHaveValue('All');
      await type.tap();
      await page.getByRole('option', { name: 'Infinity Matching' }).tap();
      await page.getByRole('button', { name: 'Done' }).tap();
      await expect(type).toHaveValue('Infinity Matching');
      await expectFieldBackground(type, theme);
      await expectFieldBackground(sheet(page).getByRole('textbox', { name: 'To (dd-mm-yyyy)' }), theme);
      await shot(page, 'wallet-report-filter', theme);
      await sheet(page).getByRole('button', { name: 'Submit' }).tap();
      // The option shown as "Infinity Matching" is sent as the code PAIR, and the wallet code
      // stays with it.
      await expect
        .poll(async () => (await requestsTo(request, 'member/wallet/transaction')).at(-1)?.body?.json)
        .toEqual({ page: 1, wallet_type_code: 'CP', reward_type_code: 'PAIR' });
      await expect(visibleList(page).locator('.wallet-trx').first()).toContainText(
        'Infinity Matching reward',
      );

      // A swipe to the next wallet, which has no reward types: the filter shows "All" there.
      const body = page.locator('.wallet-report-tabs');
      // boundingBox() gives null for an element that is not visible; the assertion relies on the
      // rows already seen in the report.
      const box = (await body.boundingBox())!;
      await page.mouse.move(box.x + box.width - 30, box.y + 200);
      await page.mouse.down();
      // Drags from 30 pixels inside the right edge to 30 inside the left, with a slight drift down
      // as a finger has. The eight steps send movements in between: on a box 390 wide, 330 pixels
      // in moves of about 41. A single jump might not be taken for a swipe.
      await page.mouse.move(box.x + 30, box.y + 210, { steps: 8 });
      await page.mouse.up();
      await expect(page.getByRole('tab', { name: 'RP', selected: true })).toBeVisible();
      await page.getByRole('button', { name: 'Filter' }).tap();
      // The same locator as before the swipe; it is resolved again here and so reads the sheet
      // opened on the new tab.
      await expect(type).toHaveValue('All');
      await sheet(page).getByRole('button', { name: 'Submit' }).tap();
      // Every list reloads; the reward wallet's without a reward type now.
      await expect
        .poll(async () =>
          (await requestsTo(request, 'member/wallet/transaction')).slice(-2).map((entry) => entry.body?.json),
        )
        .toEqual([
          { page: 1, wallet_type_code: 'CP' },
          { page: 1, wallet_type_code: 'RP' },
        ]);
      await shot(page, 'wallet-report-rp', theme);

      await page.getByRole('button', { name: 'Info' }).tap();
      await expect(page.getByText(/Choose a reward type/)).toBeVisible();
      await page.getByRole('button', { name: 'OK' }).tap();
    });

    test('the package sales report with its figures, filtered by a buyer and a day', async ({
      page,
      request,
    }) => {
      await logIn(page);
      await openPackageShortcut(page, 'packageSalesReport');
      await expect(page.getByRole('heading', { name: 'Sales Report' })).toBeVisible();
      const figures = page.locator('.sales-summary__item');
      await expect(figures).toHaveCount(3);
      await expect(page.locator('.sales-item').first()).toContainText('Package Amount');
      // The first request of the page, before any filter: just the page and the report code. The
      // visible sales row above means it has been answered.
      expect((await requestsTo(request, 'member/report/list'))[0].query).toEqual({
        page: '1',
        code: 'SALES_INC_D_HISTORY',
      });
      await shot(page, 'sales-report', theme);

      await page.getByRole('button', { name: 'Filter' }).tap();
      const search = sheet(page).getByRole('textbox', { name: 'Username' });
      await search.fill('bob-trader!');
      // The field drops characters as they are entered: 'bob-trader!' keeps its letters and loses
      // the hyphen and the exclamation mark, and the request below carries the shortened name.
      await expect(search).toHaveValue('bobtrader');
      await sheet(page).getByRole('button', { name: 'Submit' }).tap();
      // The name is added to the query beside the report code, and the page is 1 again for the
      // narrowed list.
      await expect
        .poll(async () => (await requestsTo(request, 'member/report/list')).at(-1)?.query)
        .toEqual({ page: '1', code: 'SALES_INC_D_HISTORY', username: 'bobtrader' });
      await expect(page.locator('.sales-item').first()).toContainText('bobtrader');
      await shot(page, 'sales-report-filtered', theme);
    });
  });
}
