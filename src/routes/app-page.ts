/*
 * Maps each route name of the app to a builder that draws its screen, importing most screens only
 * when needed. Each deferred entry goes through `later`, which keeps one load state per route and
 * serves both ways in: rendering the screen, and fetching it ahead through `preload`.
 * `AppPage.routes` builds the table once and keeps it in a module variable, and `AppPage.preload`
 * looks routes up in that same table. This sharing matters, because a fetch made ahead helps only
 * if the later opening uses the same builder. Login and landing are imported statically and have
 * nothing to fetch.
 */
import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { DigitalStatementBinding } from '../bindings/digital-statement-binding';
import { LandingBinding } from '../bindings/landing-binding';
import type { RouteDefinition } from '../core/navigator';
import { LoginPage } from '../page/auth/login-page';
import { LandingPage } from '../page/landing-page';

// The first screens come with the app; every other screen is fetched when it is first opened,
// so a cheap phone does not parse them before the login or landing page is up.
function later(load: () => Promise<ComponentType>): LaterPage {
  // Holds the component itself once the import has resolved. `page` builds its element
  // synchronously and cannot look inside a promise, so it needs this plain value to tell whether
  // the screen can be drawn without suspending.
  let loaded: ComponentType | undefined;
  // Set at the first request and kept, so a fetch ahead and a first render that overlap wait on
  // one promise and call `load` once.
  let loading: Promise<ComponentType> | undefined;
  // Turns true when React first renders `Page`, and never goes back. From then on `page` keeps
  // returning the lazy element, even though `loaded` is filled in soon after.
  let lazyUsed = false;
  // `??=` calls `load` only when no request exists yet; later callers get the stored promise. The
  // inner assignment fills `loaded` and also passes the component on, so by the time anyone
  // awaiting this promise continues, `loaded` is set.
  const fetchPage = () => (loading ??= load().then((page) => (loaded = page)));
  // React runs this function when `Page` is first rendered, not when the route table is built, so
  // creating the lazy component costs no download. `lazy` expects an object shaped like a module
  // with a `default` export, while `load` gives the bare component, hence the wrapping.
  const Page = lazy(async () => {
    // Must be set before the await. If it were set after, a redraw in the same moment that
    // `loaded` is filled could pick the direct component. React treats `Page` and `loaded` as
    // different element types, so such a switch would unmount the screen and lose its state.
    // Example: opened without a fetch ahead, the flag is true at once, and redraws stay on `Page`.
    // Fetched ahead first, `loaded` is set and the flag is still false, so the component is drawn
    // directly and this function never runs.
    lazyUsed = true;
    return { default: await fetchPage() };
  });
  // A screen fetched ahead is drawn at once, without React's reveal delay after a suspended
  // render; once drawn through the lazy page, it keeps that one, which no longer suspends.
  const page = () =>
    createElement(
      Suspense,
      { fallback: null },
      loaded && !lazyUsed ? createElement(loaded) : createElement(Page),
    );
  // `preload` is attached to the builder function itself, so the result still fits the route's
  // `page` field and carries its own load state with it. The final `then` drops the component,
  // since callers need only know when the fetch is over.
  return Object.assign(page, { preload: () => fetchPage().then(() => undefined) });
}

/** A route's page builder that can fetch its screen's code ahead of the first opening. */
type LaterPage = (() => ReturnType<typeof createElement>) & { preload(): Promise<void> };

/**
 * Each call makes fresh `later` closures, fresh lazy components and fresh binding objects. It must
 * therefore run once for the app: with a second table, a screen fetched ahead through one would
 * still count as not loaded in the other, and React would see a different lazy type for the same
 * route.
 */
function build(): readonly RouteDefinition[] {
  // Each `import()` sits inside an arrow function, so building the table starts no download; the
  // path is a literal so that the bundler can split the screen into its own chunk. The pages are
  // named exports, so each loader picks its component from the module. Several routes may share
  // one module: the four that use `tutorial-common-function-page` each have their own load state,
  // but the module is evaluated once. Bindings are imported statically and created along with the
  // table, even where the screen itself is deferred.
  return [
    { name: '/loginPage', page: () => createElement(LoginPage) },
    { name: '/landingPage', page: () => createElement(LandingPage), binding: new LandingBinding() },
    {
      name: '/maintenancePage',
      page: later(async () => (await import('../page/maintenance-page')).MaintenancePage),
    },
    { name: '/webviewPage', page: later(async () => (await import('../page/webview-page')).WebviewPage) },
    {
      name: '/googleDocViewerPage',
      page: later(async () => (await import('../page/google-doc-viewer-page')).GoogleDocViewerPage),
    },
    {
      name: '/pdfViewerPage',
      page: later(async () => (await import('../page/pdf-viewer-page')).PdfViewerPage),
    },
    {
      name: '/digitalStatementPage',
      page: later(async () => (await import('../page/bot/digital-statement-page')).DigitalStatementPage),
      binding: new DigitalStatementBinding(),
    },
    {
      name: '/tradingRecordsPage',
      page: later(async () => (await import('../page/bot/trading-records-page')).TradingRecordsPage),
    },
    {
      name: '/tradingPoolPage',
      page: later(async () => (await import('../page/bot/trading-pool-page')).TradingPoolPage),
    },
    {
      name: '/tradingPoolReportPage',
      page: later(async () => (await import('../page/bot/trading-pool-report-page')).TradingPoolReportPage),
    },
    { name: '/logPage', page: later(async () => (await import('../page/bot/log-page')).LogPage) },
    {
      name: '/botAssetPage',
      page: later(async () => (await import('../page/bot/bot-asset-page')).BotAssetPage),
    },
    {
      name: '/tutorialPage',
      page: later(async () => (await import('../page/bot/tutorial-page')).TutorialPage),
    },
    {
      name: '/tutorialVideosPage',
      page: later(async () => (await import('../page/bot/tutorial-common-function-page')).TutorialVideosPage),
    },
    {
      name: '/tutorialDeckPage',
      page: later(async () => (await import('../page/bot/tutorial-common-function-page')).TutorialDeckPage),
    },
    {
      name: '/tutorialMemosPage',
      page: later(async () => (await import('../page/bot/tutorial-common-function-page')).TutorialMemosPage),
    },
    {
      name: '/tutorialSettingsPdfPage',
      page: later(
        async () => (await import('../page/bot/tutorial-common-function-page')).TutorialSettingsPdfPage,
      ),
    },
    {
      name: '/tutorialDetailPage',
      page: later(async () => (await import('../page/bot/tutorial-detail-page')).TutorialDetailPage),
    },
    {
      name: '/myWalletPage',
      page: later(async () => (await import('../page/wallet/my-wallet-page')).MyWalletPage),
    },
    {
      name: '/walletDetailPage',
      page: later(async () => (await import('../page/wallet/wallet-detail-page')).WalletDetailPage),
    },
    {
      name: '/depositPage',
      page: later(async () => (await import('../page/wallet/deposit-page')).DepositPage),
    },
    {
      name: '/withdrawalPage',
      page: later(async () => (await import('../page/wallet/withdrawal-page')).WithdrawalPage),
    },
    {
      name: '/withdrawalTrxPage',
      page: later(async () => (await import('../page/wallet/withdrawal-trx-page')).WithdrawalTrxPage),
    },
    {
      name: '/transferPage',
      page: later(async () => (await import('../page/wallet/transfer-page')).TransferPage),
    },
    {
      name: '/convertPage',
      page: later(async () => (await import('../page/wallet/convert-page')).ConvertPage),
    },
    { name: '/botPage', page: later(async () => (await import('../page/bot/bot-page')).BotPage) },
    {
      name: '/strategyPage',
      page: later(async () => (await import('../page/bot/strategies/strategy-page')).StrategyPage),
    },
    {
      name: '/spotGridTradingPage',
      page: later(
        async () => (await import('../page/bot/strategies/spot-grid-trading-page')).SpotGridTradingPage,
      ),
    },
    {
      name: '/strategyWalletPage',
      page: later(async () => (await import('../page/bot/strategy-wallet-page')).StrategyWalletPage),
    },
    {
      name: '/cryptoFundingRatesArbitragePage',
      page: later(
        async () =>
          (await import('../page/bot/strategies/crypto-funding-rates-arbitrage-page'))
            .CryptoFundingRatesArbitragePage,
      ),
    },
    {
      name: '/cryptoIndexFundingRatesArbitragePage',
      page: later(
        async () =>
          (await import('../page/bot/strategies/crypto-index-funding-rates-arbitrage-page'))
            .CryptoIndexFundingRatesArbitragePage,
      ),
    },
    {
      name: '/martingaleTradingPage',
      page: later(
        async () => (await import('../page/bot/strategies/martingale-trading-page')).MartingaleTradingPage,
      ),
    },
    {
      name: '/reverseMartingaleTradingPage',
      page: later(
        async () =>
          (await import('../page/bot/strategies/reverse-martingale-trading-page'))
            .ReverseMartingaleTradingPage,
      ),
    },
    {
      name: '/apiManagementPage',
      page: later(async () => (await import('../page/bot/api-management-page')).ApiManagementPage),
    },
    {
      name: '/apiManagementEditBNPage',
      page: later(async () => (await import('../page/bot/api-management-edit-page')).ApiManagementEditBNPage),
    },
    {
      name: '/apiManagementEditKCPage',
      page: later(async () => (await import('../page/bot/api-management-edit-page')).ApiManagementEditKCPage),
    },
    {
      name: '/apiManagementFillBNPage',
      page: later(async () => (await import('../page/bot/api-management-fill-page')).ApiManagementFillBNPage),
    },
    {
      name: '/apiManagementFillKCPage',
      page: later(async () => (await import('../page/bot/api-management-fill-page')).ApiManagementFillKCPage),
    },
    {
      name: '/packageLeaderboardPage',
      page: later(
        async () => (await import('../page/leaderboard/package-leaderboard-page')).PackageLeaderboardPage,
      ),
    },
    {
      name: '/referralPage',
      page: later(async () => (await import('../page/package/referral-page')).ReferralPage),
    },
    {
      name: '/packagePage',
      page: later(async () => (await import('../page/package/package-page')).PackagePage),
    },
    {
      name: '/buyTopupPackagePage',
      page: later(async () => (await import('../page/package/buy-topup-package-page')).BuyTopupPackagePage),
    },
    {
      name: '/cancelPackagePage',
      page: later(async () => (await import('../page/package/cancel-package-page')).CancelPackagePage),
    },
    { name: '/scanQrPage', page: later(async () => (await import('../page/qr-scan-page')).QrScanPage) },
    { name: '/signupPage', page: later(async () => (await import('../page/auth/signup-page')).SignupPage) },
    {
      name: '/signupCompletePage',
      page: later(async () => (await import('../page/auth/signup-complete-page')).SignupCompletePage),
    },
    {
      name: '/settingPage',
      page: later(async () => (await import('../page/profile/setting-page')).SettingPage),
    },
    { name: '/faqPage', page: later(async () => (await import('../page/profile/faq-page')).FaqPage) },
    {
      name: '/submitTicketPage',
      page: later(async () => (await import('../page/profile/submit-ticket-page')).SubmitTicketPage),
    },
    {
      name: '/myTicketsPage',
      page: later(async () => (await import('../page/profile/my-tickets-page')).MyTicketsPage),
    },
    {
      name: '/ticketDetailsPage',
      page: later(async () => (await import('../page/profile/ticket-details-page')).TicketDetailsPage),
    },
    {
      name: '/aboutUsPage',
      page: later(async () => (await import('../page/profile/about-us-page')).AboutUsPage),
    },
    {
      name: '/twoFactorSettingPage',
      page: later(async () => (await import('../page/profile/two-factor-setting-page')).TwoFactorSettingPage),
    },
    { name: '/rewardPage', page: later(async () => (await import('../page/reward/reward-page')).RewardPage) },
    {
      name: '/directReferralRewardDetailPage',
      page: later(
        async () =>
          (await import('../page/reward/direct-referral-reward-detail-page')).DirectReferralRewardDetailPage,
      ),
    },
    {
      name: '/generationRewardDetailPage',
      page: later(
        async () => (await import('../page/reward/generation-reward-detail-page')).GenerationRewardDetailPage,
      ),
    },
    {
      name: '/infinityMatchingRewardDetailPage',
      page: later(
        async () =>
          (await import('../page/reward/infinity-matching-reward-detail-page'))
            .InfinityMatchingRewardDetailPage,
      ),
    },
    {
      name: '/rankingRewardDetailPage',
      page: later(
        async () => (await import('../page/reward/ranking-reward-detail-page')).RankingRewardDetailPage,
      ),
    },
    { name: '/reportPage', page: later(async () => (await import('../page/report/report-page')).ReportPage) },
    {
      name: '/packageSalesReportPage',
      page: later(async () => (await import('../page/report/sales-report-page')).SalesReportPage),
    },
  ];
}

/**
 * Lives outside the class and stays undefined until `AppPage.routes` is first read, so importing
 * this module creates no lazy components or bindings.
 */
let routes: readonly RouteDefinition[] | undefined;

/** Every screen of the app as a named route, in the order of the route table. */
export class AppPage {
  /** Built the first time the root view asks for it, then never changed. */
  static get routes(): readonly RouteDefinition[] {
    // Only the first read calls `build`; every later one returns the same array. Callers may
    // compare or hold on to it, and the load state inside its builders survives from one read to
    // the next.
    routes ??= build();
    return routes;
  }

  /** Fetches the code of a screen fetched on first opening, so that opening it waits for nothing. */
  static async preload(name: string): Promise<void> {
    // The name must match exactly, leading slash included, as in "/depositPage". The cast to a
    // partial type admits both kinds of builder: those from `later` carry `preload`, the plain
    // ones for login and landing do not. An unknown name gives undefined.
    const page = AppPage.routes.find((route) => route.name === name)?.page as Partial<LaterPage> | undefined;
    // Both optional links matter: the first covers an unknown name, the second a plain builder,
    // and in either case the method resolves without fetching. Repeated calls for one screen share
    // its stored promise. If the import fails, the rejection reaches the caller.
    await page?.preload?.();
  }
}
