import { action, makeObservable, observable } from 'mobx';
import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { logger } from '../core/logger';
import { registry } from '../core/registry';
import { tr } from '../core/translations';
import { LandingTabPlaceholder } from '../page/landing-tab-placeholder';
import { ToastUtils } from '../utils/toast-utils';
import { AppController } from './app-controller';
import { StateController } from './base/state-controller';
import { ProfileController } from './profile-controller';

/** One tab of the landing page's bar. */
export interface TabBarData {
  readonly selectedIcon: string;
  readonly unselectedIcon: string;
  /** Already translated. */
  readonly label: string;
  readonly page: ReactNode;
}

/** A second back press within this time leaves the app. */
export const EXIT_WINDOW_MS = 2500;

/** The package tab's place when it exists; without it the wallet tab sits there, unguarded. */
const PACKAGE_TAB = 2;
/** The bot hub's tab: entering it runs the bot entry checks. */
const BOT_TAB = 1;

/**
 * A tab's page, fetched when the tab is first shown so that the landing page's own code stays
 * small; the tab's bare frame stands in meanwhile.
 */
function lazyTab(load: () => Promise<ComponentType>): LazyTab {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  let lazyUsed = false;
  const fetchPage = () => (loading ??= load().then((page) => (loaded = page)));
  const Page = lazy(async () => {
    lazyUsed = true;
    return { default: await fetchPage() };
  });
  // A page fetched ahead is drawn at once: a suspended first render would hold the tab back
  // for React's reveal delay with nothing left to wait for. A tab first drawn through the lazy
  // page keeps it, so that it is never mounted anew.
  const page = (label: string, userAppBar: boolean) =>
    createElement(
      Suspense,
      { fallback: createElement(LandingTabPlaceholder, { title: label, userAppBar }) },
      loaded && !lazyUsed ? createElement(loaded) : createElement(Page),
    );
  return Object.assign(page, {
    preload: () => fetchPage().then(() => undefined),
  });
}

/** A tab's page builder, and the fetch of its code ahead of the first tap. */
type LazyTab = ((label: string, userAppBar: boolean) => ReactNode) & { preload(): Promise<void> };

const homePage = lazyTab(async () => (await import('../page/home/home-page')).HomePage);
const botPage = lazyTab(async () => (await import('../page/bot/bot-page')).BotPage);
const packagePage = lazyTab(async () => (await import('../page/package/package-page')).PackagePage);
/** Runs `work` once the page has nothing better to do (soon, where the browser cannot tell). */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 200);
}

const walletPage = lazyTab(async () => (await import('../page/wallet/my-wallet-page')).MyWalletPage);
const profilePage = lazyTab(async () => (await import('../page/profile/profile-page')).ProfilePage);

function tab(
  label: string,
  icon: string,
  userAppBar = false,
  page?: (label: string, userAppBar: boolean) => ReactNode,
): TabBarData {
  return {
    selectedIcon: `toolbar-${icon}-on`,
    unselectedIcon: `toolbar-${icon}-off`,
    label,
    page: page ? page(label, userAppBar) : createElement(LandingTabPlaceholder, { title: label, userAppBar }),
  };
}

/**
 * The tabs of the logged-in app and the member's way between them. The package tab exists only
 * while the dashboard flag allows it, and is refused to a member without a placement; a refused
 * entry puts the member back on the tab he came from without guarding that return.
 */
export class LandingController extends StateController {
  /** The tab whose page is shown. */
  tabIndex = 0;
  /** The tab shown before the last change. */
  previousTabIndex = 0;
  /** Fixed when `init` sets the tabs up. */
  tabCount = 0;
  /** Drives the selected icon of the bar. */
  currentIndex = 0;

  /** Set when a guard sends the member back, so that the return is not guarded in turn. */
  private skipNextChange = false;
  /** The last back press that did not leave the app; never cleared. */
  private lastBackPress: number | undefined;

  constructor() {
    super();
    makeObservable<LandingController, 'changeTab'>(this, {
      tabIndex: observable,
      currentIndex: observable,
      tabCount: observable,
      init: action,
      jumpToPage: action,
      changeTab: action,
    });
  }

  private get appController(): AppController {
    return registry.find(AppController);
  }

  /** The dashboard record is loaded and opens the package side. */
  get isDisplayPackagePage(): boolean {
    return this.appController.dashboardPackageBModel?.packageB === 1;
  }

  /** Built anew on every read, in the language and with the flag in force. */
  get tabList(): TabBarData[] {
    return [
      tab(tr('home'), 'home', true, homePage),
      tab(tr('package_a'), 'bot', true, botPage),
      ...(this.isDisplayPackagePage ? [tab(tr('package_b'), 'Professional', true, packagePage)] : []),
      tab(tr('wallet'), 'wallet', false, walletPage),
      tab(tr('account'), 'account', false, profilePage),
    ];
  }

  get tabListLength(): number {
    return this.tabList.length;
  }

  /** Sets up as many tabs as the flag allows now; their number does not change afterwards. */
  init(): this {
    this.tabCount = this.tabListLength;
    this.tabIndex = 0;
    this.previousTabIndex = 0;
    this.currentIndex = 0;
    return this;
  }

  override onReady(): void {
    const app = this.appController;
    app
      .checkAppVersion({
        noUpdateCallback: () => {
          app.checkAPIReminder().catch((error: unknown) => logger.e('The API-key reminder failed', error));
        },
      })
      .catch((error: unknown) => logger.e('The version check failed', error));
    // The wallet tab is one tap away: its code is fetched while the member looks at this page.
    whenIdle(() => {
      walletPage
        .preload()
        .catch((error: unknown) => logger.w('The wallet tab could not be fetched ahead', error));
    });
  }

  /** A tap on the bar. */
  onTabTap(index: number): void {
    this.changeTab(index);
  }

  /** Shows the tab's icon as selected at once, then switches to it as a tap would. */
  jumpToPage(index: number): void {
    this.currentIndex = index;
    this.changeTab(index);
  }

  /**
   * False, and a reload of the member status started, while the status is not loaded yet, so
   * that a later attempt can pass.
   */
  hasPlacement(): boolean {
    const profile = registry.find(ProfileController);
    if (!profile.memberStatusModel) {
      profile.onRefresh().catch((error: unknown) => logger.e('The member data could not be loaded', error));
      return false;
    }
    return profile.havePlacement;
  }

  /** False once after a guard sent the member back. */
  needHandleChangeTab(): boolean {
    if (this.skipNextChange) {
      this.skipNextChange = false;
      return false;
    }
    return true;
  }

  /**
   * The back key on the landing page: true when this press leaves the app, the second within
   * `EXIT_WINDOW_MS` of the last refused one; otherwise it tells the member how to leave.
   */
  isExit(): boolean {
    const now = Date.now();
    if (this.lastBackPress !== undefined && now - this.lastBackPress <= EXIT_WINDOW_MS) {
      // The notice is about staying; it must not linger once the app has gone.
      ToastUtils.cancel();
      return true;
    }
    this.lastBackPress = now;
    ToastUtils.show(tr('click_again_to_exit_the_app'));
    return false;
  }

  private changeTab(index: number): void {
    if (this.tabCount === 0) return;
    const target = Math.min(Math.max(Math.trunc(index), 0), this.tabCount - 1);
    if (target === this.tabIndex) return;
    this.previousTabIndex = this.tabIndex;
    this.tabIndex = target;
    this.onTabChanged();
  }

  /**
   * The bot hub's checks, when its controller exists: the bot page registers it on its first
   * build. Its code comes with the bot page, so it is looked up only once that has loaded.
   */
  private checkBotStatus(): void {
    import('./bot/bot-controller')
      .then(({ BotController }) => {
        if (registry.isRegistered(BotController)) registry.find(BotController).checkBotStatus();
      })
      .catch((error: unknown) => logger.e('The bot status check failed', error));
  }

  /**
   * Each entry to the package tab may prompt for a placement again. The package page registers
   * its controller on its first build and brings its code, so it is looked up only once loaded.
   */
  private promptPlacement(): void {
    import('./package/package-controller')
      .then(({ PackageController }) => {
        if (!registry.isRegistered(PackageController)) return;
        const controller = registry.find(PackageController);
        controller.placementPrompted = false;
        return controller.getPlacementDownlineModel();
      })
      .catch((error: unknown) => logger.e('The placement check failed', error));
  }

  /** Runs once a switch has finished. */
  private onTabChanged(): void {
    const guarded = this.needHandleChangeTab();
    if (guarded && this.tabIndex === BOT_TAB) this.checkBotStatus();
    if (guarded && this.tabIndex === PACKAGE_TAB && this.isDisplayPackagePage) {
      if (this.hasPlacement()) {
        this.promptPlacement();
      } else {
        this.skipNextChange = true;
        this.jumpToPage(this.previousTabIndex);
        this.showErrorDialog(tr('placement_error'));
      }
    }
    this.currentIndex = this.tabIndex;
  }
}
