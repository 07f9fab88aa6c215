/*
 * Takes members in different states through the bot tab in a browser, with a sandbox server behind
 * it. The control calls set that state, and the server's journal shows which requests the app
 * made. The two longest flows run once for each pairing of theme and language, with TEXTS
 * supplying the labels, so the same steps serve both languages. Single tests in English follow for
 * the remaining cases. The problems list is replaced before a test and must be empty after it.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { APP, SANDBOX } from './ports';
import { stubRemoteImages, watchProblems } from './support/app-flow';
import { control, hidePopups, resetSandbox } from './support/sandbox';

// The bot tab as each kind of member finds it: terms to sign on the pad, exchange keys missing,
// no membership, everything set; its leaderboard card and screen with an event ending on screen,
// and the ranking per strategy.
const SHOTS = 'e2e/screenshots';

const MEMBERS = {
  alice: { username: 'alice88', password: 'Alice@2024' },
  carol: { username: 'carolwong', password: 'Carol!777' },
  david: { username: 'davidng', password: 'David$55x' },
} as const;

type Language = 'en' | 'zh';

/**
 * These labels are both what the tests tap and what they expect to read. Both languages need the
 * same keys, because the flows look them up by language.
 */
const TEXTS = {
  en: {
    login: 'Login',
    username: 'Username',
    password: 'Password',
    bot: 'Bot',
    home: 'Home',
    agree: 'Yes, I agree',
    keys: 'Please set up your exchange API keys to proceed.',
    ok: 'OK',
    leaderboard: 'Leaderboard',
    viewMore: 'View more',
    remaining: 'Time remaining',
    na: 'N/A',
  },
  zh: {
    login: '登录',
    username: '用户名',
    password: '密码',
    bot: '机器人',
    home: '首页',
    agree: '是的，我同意',
    keys: '请先设置交易所 API 密钥再继续。',
    ok: '确定',
    leaderboard: '排行榜',
    viewMore: '查看更多',
    remaining: '剩余时间',
    na: '不适用',
  },
} as const;

interface JournalEntry {
  kind: string;
  method?: string;
  path?: string;
  query?: Record<string, string>;
}

/**
 * Takes the path without its API prefix and compares the whole of it, so requests to longer or
 * similar paths are not counted.
 */
async function journal(request: APIRequestContext, path: string): Promise<JournalEntry[]> {
  const { entries } = (await (await request.get(`${SANDBOX}/__sandbox/journal`)).json()) as {
    entries: JournalEntry[];
  };
  return entries.filter((entry) => entry.kind === 'request' && entry.path === `/api/app/v1/${path}`);
}

/**
 * Waits until no route is leaving and no overlay or page is still entering. A screenshot or a tap
 * before that could meet two screens at once.
 */
async function settle(page: Page): Promise<void> {
  await expect(page.locator('.core-route-gone, .core-overlay-enter, .core-page-enter')).toHaveCount(0);
}

async function shot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/bot-hub-${name}.png`, animations: 'disabled' });
}

/**
 * The app opens in English under the en-US locale set below, so Chinese is chosen by hand on the
 * login page. The translated login button must show before the fields are filled, because these
 * are found by their translated names.
 */
async function logIn(page: Page, member: { username: string; password: string }, language: Language) {
  const t = TEXTS[language];
  await page.goto(APP);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  if (language === 'zh') {
    await page.getByRole('button', { name: 'Language' }).tap();
    await page.getByRole('option', { name: '简体中文' }).tap();
    await page.getByRole('button', { name: 'Done' }).tap();
    await expect(page.getByRole('button', { name: t.login })).toBeVisible();
  }
  await page.getByRole('textbox', { name: t.username }).fill(member.username);
  await page.getByRole('textbox', { name: t.password }).fill(member.password);
  await page.getByRole('button', { name: t.login }).tap();
  await expect(page.getByRole('tablist').first()).toBeVisible();
}

/**
 * Limited to the landing bar, because other tab bars on the page could hold a tab of a matching
 * name.
 */
function landingTab(page: Page, name: string): Locator {
  return page.locator('.landing-page__tabs').getByRole('tab', { name });
}

/**
 * For members who reach the hub directly. Tests that expect a dialog first tap the tab themselves,
 * as this one waits for the leaderboard.
 */
async function openBotTab(page: Page, language: Language): Promise<void> {
  await landingTab(page, TEXTS[language].bot).tap();
  await expect(page.getByRole('region', { name: TEXTS[language].leaderboard }).first()).toBeVisible();
}

async function sign(page: Page): Promise<void> {
  const pad = page.getByTestId('signature-pad');
  await expect(pad).toBeVisible();
  // The box is in viewport coordinates, the same that page.mouse takes, so offsets inside the pad
  // can simply be added.
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 50);
  await page.mouse.down();
  // Draws a wave from left to right. Step 1 goes to x + 38 and about y + 38, step 12 to x + 236
  // and about y + 57, and the heights stay between about 25 and 75. The pad has to be larger than
  // that, or part of the stroke falls outside it.
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(box.x + 20 + i * 18, box.y + 50 - Math.sin(i / 2) * 25, { steps: 2 });
  }
  await page.mouse.up();
}

test.use({ locale: 'en-US' });

let problems: string[] = [];

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  // What pops up on landing belongs to other flows: the announcements and the key reminder.
  await hidePopups(request);
  // Comes after the reset, so that the reset cannot take these settings back.
  for (const member of Object.values(MEMBERS)) {
    await control(request, 'bot/status', { username: member.username, reminder: '' });
  }
  problems = watchProblems(page);
  await stubRemoteImages(page);
});

test.afterEach(() => {
  expect(problems).toEqual([]);
});

for (const theme of ['light', 'dark'] as const) {
  for (const language of ['en', 'zh'] as const) {
    const t = TEXTS[language];
    // Keeps the screenshots of the four runs apart, as in "hub-dark-zh"; without it each run would
    // overwrite the last.
    const tag = `${theme}-${language}`;

    test.describe(`${theme} theme, ${language}`, () => {
      test.use({ colorScheme: theme });

      test('terms unsigned: signed on the pad and uploaded; the key check waits for the next entry', async ({
        page,
        request,
      }) => {
        await logIn(page, MEMBERS.carol, language);
        await landingTab(page, t.bot).tap();
        const dialog = page.getByTestId('signature-dialog');
        await expect(dialog).toBeVisible();
        await shot(page, `terms-${tag}`);

        // Signing an empty pad sends nothing.
        await dialog.getByRole('button', { name: t.agree }).tap();
        await expect(dialog).toHaveCount(0);
        expect(await journal(request, 'member/trade/tnc/update')).toHaveLength(0);

        // The checks run on entering the tab, so the test leaves for Home and comes back to be
        // asked for the signature again.
        await landingTab(page, t.home).tap();
        await landingTab(page, t.bot).tap();
        await sign(page);
        // The double click presses the button twice in quick succession; the journal below must
        // still hold exactly one upload.
        await page.getByTestId('signature-dialog').getByRole('button', { name: t.agree }).dblclick();
        const done = page.getByRole('alertdialog');
        await expect(done).toBeVisible();
        await shot(page, `terms-signed-${tag}`);
        expect(await journal(request, 'member/trade/tnc/update')).toHaveLength(1);
        await done.getByRole('button', { name: t.ok }).tap();
        // No key dialog follows the signature itself.
        await expect(page.getByRole('alertdialog')).toHaveCount(0);

        // With the terms signed, the next entry gets as far as the key check, which this member
        // fails.
        await landingTab(page, t.home).tap();
        await landingTab(page, t.bot).tap();
        await expect(page.getByText(t.keys)).toBeVisible();
        await shot(page, `keys-missing-${tag}`);
        await page.getByRole('alertdialog').getByRole('button', { name: t.ok }).tap();
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
      });

      test('everything set: the hub with its leaderboard, shortcuts and ranking; an event ends on screen', async ({
        page,
        request,
      }) => {
        // Puts the event's end a few seconds away, so that it falls while the leaderboard screen
        // is open.
        await control(request, 'general/leaderboard-event', { type: 'A', index: 0, ends_in_seconds: 4 });
        await logIn(page, MEMBERS.alice, language);
        await openBotTab(page, language);
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
        await expect(page.getByRole('columnheader').first()).toBeVisible();
        await shot(page, `hub-${tag}`);

        await page.getByRole('button', { name: t.viewMore }).tap();
        const timer = page.getByRole('timer');
        await expect(page.getByText(t.remaining)).toBeVisible();
        await expect(timer).toBeVisible();
        await shot(page, `leaderboard-${tag}`);
        // Waits up to 10 seconds, well past the 4 that the event was given, for the text that
        // replaces the countdown.
        await expect(page.getByText(t.na, { exact: true })).toBeVisible({ timeout: 10_000 });
        // The timer has to leave the page, not stop at zero.
        await expect(timer).toHaveCount(0);
        await shot(page, `leaderboard-ended-${tag}`);
      });
    });
  }
}

test('keys missing after signing: the dialog on opening the tab leads nowhere until the key page exists', async ({
  page,
  request,
}) => {
  await logIn(page, MEMBERS.david, 'en');
  await landingTab(page, 'Bot').tap();
  await expect(page.getByText(TEXTS.en.keys)).toBeVisible();
  // A tap beside the dialog closes it as well, once it is up: a tap in its first moments is
  // taken for the tail of the one that opened it.
  await settle(page);
  await page.mouse.click(10, 10);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Closing the key dialog must not send the terms, which this member has already signed.
  expect(await journal(request, 'member/trade/tnc/update')).toHaveLength(0);
});

test('membership missing is no bar to the hub: only the terms and keys guard it', async ({
  page,
  request,
}) => {
  await control(request, 'bot/status', { username: 'davidng', membership: 'none' });
  // This member has no keys to begin with, as the test above shows. Without this line the key
  // dialog would come up and the missing membership would not be tested.
  await control(request, 'bot/api-keys', { username: 'davidng', platform: 'BN' });
  await logIn(page, MEMBERS.david, 'en');
  await openBotTab(page, 'en');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('the ranking follows the chosen strategy and pull-to-refresh runs the checks again', async ({
  page,
  request,
}) => {
  await logIn(page, MEMBERS.alice, 'en');
  await openBotTab(page, 'en');
  const headers = page.getByRole('columnheader');
  // Given a list, toHaveText checks the number of headers and their order too. The shorter list
  // after the switch therefore also shows that a column has gone.
  await expect(headers).toHaveText(['Market', 'Referral rewards', 'Username']);
  await page.locator('.custom-tab-bar__tab', { hasText: 'Spot Grid Trading' }).tap();
  await expect(headers).toHaveText(['Market', 'Total earnings']);
  await page.locator('.ranking-table').scrollIntoViewIfNeeded();
  await shot(page, 'ranking-light-en');
  // The scroll to the table moved the list down, and a pull refreshes only from the top. A
  // duration of 0 jumps there without an animation.
  await page.evaluate(() =>
    (document.querySelector('ion-content.bot-page__list') as HTMLIonContentElement).scrollToTop(0),
  );
  // Read before the pull, whose refresh may ask for the ranking again. One request is expected for
  // the strategy shown first and one for the strategy chosen, so a repeated load fails here.
  const markets = (await journal(request, 'member/strategy-ranking'))
    .filter((entry) => entry.query?.type === 'A-LIST1')
    .map((entry) => entry.query?.market);
  expect(markets).toEqual(['CFRA', 'SGT']);

  // Keys gone meanwhile: the refresh finds out and says so.
  await control(request, 'bot/api-keys', { username: 'alice88', platform: null });
  // A finger pulls the list down, in small steps at about 60 frames a second.
  const cdp = await page.context().newCDPSession(page);
  // Playwright's touchscreen only taps, so the drag is sent through the DevTools protocol, which
  // ties this test to Chromium.
  const touch = (type: 'touchStart' | 'touchMove', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x: 195, y }] });
  await touch('touchStart', 300);
  // Moves from 310 to 460 in 16 steps of 10 px, about a quarter of a second. A single jump would
  // not give the page a gesture to follow.
  for (let step = 1; step <= 16; step++) {
    await touch('touchMove', 300 + step * 10);
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points when the finger lifts; the release is what lets the
  // refresh start.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.getByText(TEXTS.en.keys)).toBeVisible();
});
