import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { SANDBOX, harness } from './ports';
import { submitLogin } from './support/app-flow';

// A walk over the whole route table: each route the app holds is opened over the landing page of
// a logged-in member, against the stand-in, with no argument record (so each screen shows its
// default), and must open without a console error. The table the app must hold is the one
// written down in the design notes of the routes, kept here as the list to compare with.
const PHONE = harness('member-phone.html');
const ALICE = { username: 'alice88', password: 'Alice@2024' };

/** Every route of the table, in its order. */
const TABLE = [
  '/loginPage',
  '/signupPage',
  '/signupCompletePage',
  '/landingPage',
  '/scanQrPage',
  '/packagePage',
  '/buyTopupPackagePage',
  '/myWalletPage',
  '/walletDetailPage',
  '/depositPage',
  '/transferPage',
  '/withdrawalPage',
  '/reportPage',
  '/settingPage',
  '/referralPage',
  '/maintenancePage',
  '/webviewPage',
  '/withdrawalTrxPage',
  '/convertPage',
  '/twoFactorSettingPage',
  '/rewardPage',
  '/directReferralRewardDetailPage',
  '/infinityMatchingRewardDetailPage',
  '/generationRewardDetailPage',
  '/rankingRewardDetailPage',
  '/botPage',
  '/strategyPage',
  '/cryptoFundingRatesArbitragePage',
  '/cryptoIndexFundingRatesArbitragePage',
  '/spotGridTradingPage',
  '/martingaleTradingPage',
  '/apiManagementPage',
  '/apiManagementEditBNPage',
  '/apiManagementEditKCPage',
  '/apiManagementFillBNPage',
  '/apiManagementFillKCPage',
  '/strategyWalletPage',
  '/botAssetPage',
  '/digitalStatementPage',
  '/tradingRecordsPage',
  '/tutorialPage',
  '/tutorialVideosPage',
  '/tutorialMemosPage',
  '/tutorialSettingsPdfPage',
  '/tutorialDeckPage',
  '/tutorialDetailPage',
  '/logPage',
  '/cancelPackagePage',
  '/googleDocViewerPage',
  '/pdfViewerPage',
  '/packageLeaderboardPage',
  '/packageSalesReportPage',
  '/tradingPoolPage',
  '/tradingPoolReportPage',
  '/faqPage',
  '/submitTicketPage',
  '/myTicketsPage',
  '/ticketDetailsPage',
  '/aboutUsPage',
  '/reverseMartingaleTradingPage',
];

/**
 * Screens the app opens only from the screen that holds their data, which they read from it:
 * they are opened over it, as a member reaches them.
 */
const OPENED_FROM: Readonly<Record<string, string>> = {
  '/apiManagementEditBNPage': '/apiManagementPage',
  '/apiManagementEditKCPage': '/apiManagementPage',
  '/apiManagementFillBNPage': '/apiManagementPage',
  '/apiManagementFillKCPage': '/apiManagementPage',
};

function watchProblems(page: Page, into: string[]): void {
  page.on('pageerror', (error) => into.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') into.push(`${message.text()} ${message.location().url}`.trim());
  });
}

async function settle(page: Page): Promise<void> {
  await expect(page.locator('.core-route-gone, .core-overlay-enter, .core-page-enter')).toHaveCount(0);
}

test.use({ locale: 'en-US' });

test('every route of the table stands and opens against the stand-in without a console error', async ({
  page,
  request,
}) => {
  test.setTimeout(300_000);
  await request.post(`${SANDBOX}/__sandbox/reset`);
  for (const type of ['MAIN', 'A', 'B']) {
    await request.post(`${SANDBOX}/__sandbox/general/announcement-popups`, { data: { type, pop_up: false } });
  }
  // Addresses that leave the app end in an empty page; the harness's reload channel stays silent.
  await page.context().route(/^https:\/\//, (route) => route.fulfill({ status: 200, body: '' }));
  await page.routeWebSocket(/./, () => {});
  const problems: string[] = [];
  watchProblems(page, problems);

  await submitLogin(page, ALICE, PHONE);
  await expect(page.locator('.landing-page')).toBeVisible();

  const held = await page.evaluate(() => window.memberPhone.routeNames());
  expect(new Set(held).size, 'no route name twice').toBe(held.length);
  const byRoute: Record<string, string[]> = {};
  for (const name of TABLE.filter((route) => held.includes(route))) {
    const before = problems.length;
    const parent = OPENED_FROM[name];
    await page.evaluate(
      async ([route, from]) => {
        if (from) {
          await window.memberPhone.openOverLanding(from);
          await window.memberPhone.push(route);
        } else {
          await window.memberPhone.openOverLanding(route);
        }
      },
      [name, parent] as const,
    );
    await settle(page);
    await page.waitForLoadState('networkidle');
    await settle(page);
    if (problems.length > before) byRoute[name] = problems.slice(before);
  }
  expect(byRoute, 'console errors by route').toEqual({});

  const missing = TABLE.filter((route) => !held.includes(route));
  const unlisted = held.filter((route) => !TABLE.includes(route));
  test.info().annotations.push({ type: 'missing routes', description: missing.join(', ') || 'none' });
  expect({ missing, unlisted }, 'the table and the app hold the same routes').toEqual({
    missing: [],
    unlisted: [],
  });
});

// The table is written down once more in the app's route list; a route added there is listed here.
test('the route list of the app is read from its source as well', () => {
  const source = readFileSync('src/routes/app-page.ts', 'utf8');
  const names = [...source.matchAll(/name: '(\/[A-Za-z]+)'/g)].map((match) => match[1]);
  expect(names.toSorted()).toEqual(TABLE.toSorted());
});
