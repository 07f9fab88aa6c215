/*
 * Drives the app in a browser against a sandbox server and compares what the screen shows with the
 * requests the server recorded. Each test starts from a reset sandbox and finishes by requiring
 * that the problem list is still empty. The journal grows for the length of a test, so the
 * expected request counts are running totals that depend on the order of the steps: adding a tap
 * that loads something changes the later numbers. Both tests run once for each colour theme.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { APP, SANDBOX, harness } from './ports';
import { watchProblems } from './support/app-flow';
import { resetSandbox } from './support/sandbox';

// The referral network as a member explores it: the tree of the package side opened from the home
// shortcut, three levels opened one by one, a member's detail sheet, a search by user name; and
// the placement binding sheet, which the package page opens, on a harness page of its own.
const SHOTS = 'e2e/screenshots';

/**
 * The pin is not the login password: it answers the "Trading password" sheet, which comes up
 * before the referral page and again when a placement is confirmed.
 */
const ALICE = { username: 'alice88', password: 'Alice@2024', pin: '123456' };

/**
 * Apart from the kind, a field may be absent from an entry, so the checks read them with optional
 * chaining; a missing one becomes undefined and fails the comparison instead of throwing.
 */
interface JournalEntry {
  kind: string;
  server?: string;
  method?: string;
  path?: string;
  query?: Record<string, string>;
  body?: { json?: Record<string, unknown> };
}

/**
 * Reads the whole journal anew on each call and narrows it to one exact path, given without the
 * API prefix. OPTIONS entries are dropped because a browser's preflight for the same address would
 * otherwise inflate the counts.
 */
async function requests(request: APIRequestContext, path: string): Promise<JournalEntry[]> {
  const { entries } = (await (await request.get(`${SANDBOX}/__sandbox/journal`)).json()) as {
    entries: JournalEntry[];
  };
  return entries.filter(
    (entry) => entry.kind === 'request' && entry.method !== 'OPTIONS' && entry.path === `/api/app/v1/${path}`,
  );
}

/**
 * Retries until no element carries one of these transition classes, and passes at once when there
 * is none, so it is cheap to call before anything that needs a still page.
 */
async function settle(page: Page): Promise<void> {
  await expect(page.locator('.core-route-gone, .core-overlay-enter, .core-page-enter')).toHaveCount(0);
}

/**
 * The name has to include the theme, as the callers do, or the second theme's run would overwrite
 * the pictures of the first.
 */
async function shot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/referral-${name}.png`, animations: 'disabled' });
}

/**
 * Returns only once the tab list shows, so a caller can tap on the landing page straight away. The
 * password label is matched exactly because label lookups otherwise accept any label that contains
 * the word.
 */
async function logIn(page: Page): Promise<void> {
  await page.goto(APP);
  await page.getByRole('textbox', { name: 'Username' }).fill(ALICE.username);
  await page.getByLabel('Password', { exact: true }).fill(ALICE.password);
  await page.getByRole('button', { name: 'Login' }).tap();
  await expect(page.getByRole('tablist')).toBeVisible();
}

/** A member's row of the tree, by the level and user name its cell shows. */
const member = (page: Page, level: number, username: string): Locator =>
  page.getByRole('treeitem', { name: new RegExp(`^${level}\\s*${username}\\s`) });

/**
 * Replaced before each test and read after it, which is how the hook at the end gets at the list
 * belonging to the page just used.
 */
let problems: string[] = [];

test.use({ locale: 'en-US' });

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await request.post(`${SANDBOX}/__sandbox/general/announcement-popups`, {
    data: { type: 'MAIN', pop_up: false },
  });
  // Attached before the test navigates anywhere, so problems of the very first page load count
  // too.
  problems = watchProblems(page);
});

// Comparing with an empty list, rather than checking its length, prints the messages themselves
// when a test fails.
test.afterEach(() => {
  expect(problems).toEqual([]);
});

for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    test.use({ colorScheme: theme });

    test('the tree opens three levels one at a time, shows a member, and searches by user name', async ({
      page,
      request,
    }) => {
      await logIn(page);
      await page.getByRole('button', { name: 'My Referral', exact: true }).tap();
      await page
        .getByRole('region', { name: 'Trading password' })
        .locator('input[type="password"]')
        .fill(ALICE.pin);
      await expect(page.getByRole('heading', { name: 'My Referral' })).toBeVisible();

      const alice = member(page, 0, 'alice88');
      await expect(alice).toHaveAttribute('aria-expanded', 'false');
      // The first answer brought the first level along: opening it asks nothing more.
      await alice.tap();
      await expect(member(page, 1, 'calebbakar')).toBeVisible();
      // The total since the reset: one load when the page opened, none for the tap on alice88.
      expect(await requests(request, 'member/tree/list')).toHaveLength(1);

      await member(page, 1, 'calebbakar').tap();
      await expect(member(page, 2, 'xinwong')).toBeVisible();
      await member(page, 2, 'xinwong').tap();
      await expect(member(page, 3, 'hanafong')).toBeVisible();
      const loads = await requests(request, 'member/tree/list');
      // The load on opening plus one for each of the two members opened below it, 1 + 2 = 3, in
      // the order of the taps. A repeated or reordered load fails the comparison.
      expect(loads.map((entry) => [entry.query?.downline_username, entry.query?.data_type])).toEqual([
        ['', 'TYPEB'],
        ['calebbakar', 'TYPEB'],
        ['xinwong', 'TYPEB'],
      ]);
      // Tapping a row wider than the screen made the test scroll the tree sideways; a member's
      // finger would not have.
      await page.locator('.tv-tree').evaluate((tree) => tree.scrollTo({ left: 0 }));
      await shot(page, `tree-${theme}`);

      // Closing a node keeps what it loaded: opening it again asks nothing.
      await member(page, 1, 'calebbakar').tap();
      await expect(member(page, 2, 'xinwong')).toBeHidden();
      await member(page, 1, 'calebbakar').tap();
      // hanafong shows again without a tap on xinwong, so a node inside a closed branch keeps its
      // own open state.
      await expect(member(page, 3, 'hanafong')).toBeVisible();
      expect(await requests(request, 'member/tree/list')).toHaveLength(3);

      // The button is looked up inside xinwong's row; a lookup across the page would fail as
      // ambiguous if other rows carry the same button.
      await member(page, 2, 'xinwong').getByRole('button', { name: 'Info' }).tap();
      const detail = page.getByRole('region', { name: 'My referral detail' });
      await expect(detail.getByText('Join Date')).toBeVisible();
      await expect(detail.getByText('Personal Volume')).toBeVisible();
      await shot(page, `detail-${theme}`);
      await detail.getByRole('button', { name: 'Close' }).tap();
      // Waits until the sheet has left the document, so it cannot cover the search button tapped
      // next.
      await expect(detail).toHaveCount(0);

      await page.getByRole('button', { name: 'Search referral' }).tap();
      const search = page.getByRole('region', { name: 'Search referral' });
      await search.getByRole('textbox', { name: 'Username' }).fill('gracekoh');
      await shot(page, `search-${theme}`);
      // A double tap searches once.
      await search.getByRole('button', { name: 'Confirm' }).dblclick();
      await expect(member(page, 3, 'gracekoh')).toBeVisible();
      // Three loads before plus one for the search gives 4; a search for each of the two clicks
      // would make it 5.
      expect(await requests(request, 'member/tree/list')).toHaveLength(4);
      // The result replaces the tree instead of being marked inside it. The found member keeps
      // level 3 and its downline level 4, so levels are not counted anew from the top row shown.
      await expect(member(page, 0, 'alice88')).toHaveCount(0);
      await member(page, 3, 'gracekoh').tap();
      await expect(member(page, 4, 'henryooi')).toBeVisible();
      // A member without downlines offers nothing to open.
      await expect(member(page, 4, 'henryooi')).not.toHaveAttribute('aria-expanded', /.*/);
      await shot(page, `searched-${theme}`);
    });

    test('a waiting downline is bound to a group of a placement ID after the PIN', async ({
      page,
      request,
    }) => {
      await page.goto(harness('bind-placement.html'));
      await expect(page.getByRole('button', { name: 'Bind placement' })).toBeVisible();
      // The member's status and profile load with the overlay first, as on the package page.
      await expect(page.locator('[data-route]:not([data-route="/bindPlacementHarness"])')).toHaveCount(0);
      await page.getByRole('button', { name: 'Bind placement' }).tap();
      const sheet = page.getByRole('region', { name: 'Bind placement' });
      await expect(sheet.getByRole('combobox', { name: 'Downline' })).toHaveValue('carolwong');
      await expect(sheet.getByText('Lowest leg 1')).toBeVisible();

      // The picker's options and its Done button are looked up on the page, while the fields are
      // looked up in the sheet: the two are separate overlays, and each change counts only after
      // Done.
      await sheet.getByRole('combobox', { name: 'Downline' }).tap();
      await page.getByRole('option', { name: 'priyaho' }).tap();
      await page.getByRole('button', { name: 'Done' }).tap();
      await expect(sheet.getByRole('combobox', { name: 'Downline' })).toHaveValue('priyaho');

      // Three quick keystrokes: one look-up, of the whole ID, once typing has stopped.
      await sheet.getByRole('textbox', { name: 'Placement ID' }).pressSequentially('P7QK2M9X', { delay: 50 });
      await expect(sheet.getByRole('combobox', { name: 'Placement group' })).toHaveValue('Group 2');
      const lookups = await requests(request, 'member/placement/setup');
      // Only the look-ups sent to v1 are compared, and the list must hold exactly one query. A
      // look-up for each key would add entries with a partial ID.
      expect(lookups.filter((entry) => entry.server === 'v1').map((entry) => entry.query)).toEqual([
        { placement_code: 'P7QK2M9X' },
      ]);
      await sheet.getByRole('combobox', { name: 'Placement group' }).tap();
      await page.getByRole('option', { name: 'Group 3' }).tap();
      await page.getByRole('button', { name: 'Done' }).tap();
      await sheet.getByRole('checkbox').check();
      await shot(page, `bind-sheet-${theme}`);

      await sheet.getByRole('button', { name: 'Confirm' }).tap();
      const pin = page.getByRole('region', { name: 'Trading password' });
      await pin.locator('input[type="password"]').fill(ALICE.pin);
      const success = page.getByRole('alertdialog', { name: 'Success' });
      await expect(success).toBeVisible();
      await shot(page, `bound-${theme}`);
      const binds = await requests(request, 'member/placement/bind');
      // Read after the success dialog shows, when the request has been answered. The group picked
      // as "Group 3" travels as the string '3', and the PIN is checked only for being a string, so
      // the test does not fix the form in which it is sent.
      expect(binds.map((entry) => [entry.server, entry.body?.json])).toEqual([
        [
          'v2',
          {
            placement_code: 'P7QK2M9X',
            placement_group: '3',
            secondary_pin: expect.any(String),
            username: 'priyaho',
          },
        ],
      ]);
      await success.getByRole('button', { name: 'OK' }).tap();
      // The locator finds its element afresh at each use, so the same constant serves for the
      // sheet opened again below.
      await expect(sheet).toHaveCount(0);

      // The next placement check no longer offers the bound downline, nor the group it took.
      await page.getByRole('button', { name: 'Bind placement' }).tap();
      await sheet.getByRole('combobox', { name: 'Downline' }).tap();
      await expect(page.getByRole('option', { name: 'priyaho' })).toHaveCount(0);
      await page.getByRole('button', { name: 'Cancel' }).tap();
      await sheet.getByRole('textbox', { name: 'Placement ID' }).fill('P7QK2M9X');
      await expect(sheet.getByRole('combobox', { name: 'Placement group' })).toHaveValue('Group 2');
      await sheet.getByRole('combobox', { name: 'Placement group' }).tap();
      // Given an array, this check demands the same number of options in the same order, so the
      // missing Group 3 is proven along with the two that remain.
      await expect(page.getByRole('option')).toHaveText(['Group 2', 'Group 4']);
    });
  });
}
