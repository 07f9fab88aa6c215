import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { LandingBinding } from '../bindings/landing-binding';
import type { RouteDefinition } from '../core/navigator';
import { LoginPage } from '../page/auth/login-page';
import { LandingPage } from '../page/landing-page';

// The first screens come with the app; every other screen is fetched when it is first opened,
// so a cheap phone does not parse them before the login or landing page is up.
function later(load: () => Promise<ComponentType>): () => ReturnType<typeof createElement> {
  const Page = lazy(async () => ({ default: await load() }));
  return () => createElement(Suspense, { fallback: null }, createElement(Page));
}

function build(): readonly RouteDefinition[] {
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
    { name: '/botPage', page: later(async () => (await import('../page/bot/bot-page')).BotPage) },
    {
      name: '/packageLeaderboardPage',
      page: later(
        async () => (await import('../page/leaderboard/package-leaderboard-page')).PackageLeaderboardPage,
      ),
    },
  ];
}

let routes: readonly RouteDefinition[] | undefined;

/** Every screen of the app as a named route, in the order of the route table. */
export class AppPage {
  /** Built the first time the root view asks for it, then never changed. */
  static get routes(): readonly RouteDefinition[] {
    routes ??= build();
    return routes;
  }
}
