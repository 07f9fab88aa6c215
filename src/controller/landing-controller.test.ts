// @vitest-environment jsdom
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLogSink, logger } from '../core/logger';
import { appNavigator } from '../core/navigator';
import { registry } from '../core/registry';
import { LocalStorage } from '../global/local-storage';
import { SecureLocalStorage } from '../global/secure-local-storage';
import { DashboardPackageBModel } from '../model/dashboard-package-b-model';
import { AppPorts } from '../platform/app-ports';
import { FakeBrightness } from '../platform/brightness/fake-brightness';
import { FakePlatformToast } from '../platform/platform-toast/fake-platform-toast';
import { FakePreferences } from '../platform/preferences/fake-preferences';
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';
import { ServerRepositoryAbstract } from '../server/server-repository-abstract';
import { AppController } from './app-controller';
import { shownDialogs } from './base/fake-message-dialog';
import { FakeServerRepository, okAnswer } from './fake-server-repository';
import { EXIT_WINDOW_MS, LandingController } from './landing-controller';
import { ProfileController } from './profile-controller';

// Vitest hoists this call above the imports, so code that imports the message dialog gets the fake
// one, whose record `messages` reads back.
vi.mock('../widgets/message-dialog', () => import('./base/fake-message-dialog'));

const STATUS = 'member/setting/status';

let v1: FakeServerRepository;
let app: AppController;
let profile: ProfileController;
let toasts: FakePlatformToast;

const messages = () => shownDialogs().map((dialog) => dialog.props.message);
/**
 * Ten microtask turns let chains of already settled promises run out. Timers and dynamic imports
 * are not covered, so the tests that wait for an `import()` call `vi.dynamicImportSettled` first.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * `undefined` stands for a dashboard record that is not loaded, which `isDisplayPackagePage`
 * treats like any flag other than 1.
 */
function setDashboard(packageB: number | undefined) {
  runInAction(() => {
    app.dashboardPackageBModel =
      packageB === undefined ? undefined : new DashboardPackageBModel({ packageB });
  });
}

/**
 * Goes through the real `ProfileController`, so that `hasPlacement` finds a loaded status and
 * starts no reload of its own.
 */
async function loadStatus(placementStatus: number) {
  v1.reply(STATUS, okAnswer(`{"username":"alice88","placement_status":${placementStatus}}`));
  await profile.getMemberStatus();
}

/** A landing controller set up with the tabs the flag gives, as the landing page makes it. */
function landing(packageB: number | undefined): LandingController {
  // The flag has to be in place before `init`, which takes `tabCount` from the tab list once and
  // keeps it.
  setDashboard(packageB);
  return new LandingController().init();
}

// `LandingController` looks up `AppController` in the registry as early as `init`, and
// `ProfileController` when the package tab is entered, so both must be registered before a test
// calls `landing`.
beforeEach(async () => {
  vi.spyOn(logger, 'sink', 'get').mockReturnValue(new MemoryLogSink());
  appNavigator.setRoutes([{ name: '/landingPage', page: () => null }]);
  appNavigator.replaceAll('/landingPage');
  appNavigator.attach();
  toasts = new FakePlatformToast();
  AppPorts.install({ platformToast: toasts });
  DevicePorts.install({ loadingOverlayHost: new FakeLoadingOverlayHost() });
  v1 = new FakeServerRepository();
  registry.put(v1, { as: ServerRepositoryAbstract, tag: 'v1' });
  registry.put(await new SecureLocalStorage(new FakeSecureStore({ access_token: 'tok-1' })).init());
  registry.put(await new LocalStorage(new FakePreferences(), new FakeBrightness()).init());
  app = registry.put(new AppController());
  profile = registry.put(new ProfileController());
});

afterEach(() => {
  // The back-key tests switch to fake timers. Undoing that here works even when an assertion
  // failed half-way, so a frozen clock never reaches the next test.
  vi.useRealTimers();
  appNavigator.detach();
  appNavigator.reset();
  registry.reset();
});

describe('LandingController tabs', () => {
  // Only exactly 1 adds the package tab; the row with 2 shows that a merely truthy flag is not
  // enough. The labels are the bare translation keys.
  it.each([
    [1, ['home', 'package_a', 'package_b', 'wallet', 'account']],
    [0, ['home', 'package_a', 'wallet', 'account']],
    [2, ['home', 'package_a', 'wallet', 'account']],
    [undefined, ['home', 'package_a', 'wallet', 'account']],
  ])('with the dashboard flag %s the bar holds %j', (packageB, labels) => {
    const controller = landing(packageB);
    expect(controller.tabList.map((tab) => tab.label)).toEqual(labels);
    expect(controller.tabCount).toBe(labels.length);
  });

  it('names each tab its icons', () => {
    expect(landing(1).tabList.map((tab) => [tab.selectedIcon, tab.unselectedIcon])).toEqual([
      ['toolbar-home-on', 'toolbar-home-off'],
      ['toolbar-bot-on', 'toolbar-bot-off'],
      ['toolbar-Professional-on', 'toolbar-Professional-off'],
      ['toolbar-wallet-on', 'toolbar-wallet-off'],
      ['toolbar-account-on', 'toolbar-account-off'],
    ]);
  });

  it('lets a member with a placement into the package tab', async () => {
    await loadStatus(1);
    const controller = landing(1);
    // Index 2 is guarded here, but `hasPlacement` is true, so the switch stands and `onTabChanged`
    // ends by copying `tabIndex` to `currentIndex`.
    controller.onTabTap(2);
    expect([controller.tabIndex, controller.currentIndex]).toEqual([2, 2]);
    expect(messages()).toEqual([]);
  });

  it('puts a member without a placement back on his tab, once, and guards the next try again', async () => {
    await loadStatus(0);
    const controller = landing(1);
    controller.onTabTap(1);

    // The switch first goes through: `previousTabIndex` becomes 1 and `tabIndex` 2. The refusal
    // then sets `skipNextChange` and jumps to 1, and that nested change uses the mark up, so it
    // runs neither guard nor bot checks. One dialog is the result.
    controller.onTabTap(2);
    expect([controller.tabIndex, controller.currentIndex]).toEqual([1, 1]);
    expect(messages()).toEqual(['placement_error']);

    // The return was not guarded, and the guard is armed again afterwards.
    controller.onTabTap(2);
    expect(controller.tabIndex).toBe(1);
    expect(messages()).toEqual(['placement_error', 'placement_error']);
  });

  it('refuses the package tab while the member status is not loaded, and loads it for a later try', async () => {
    // With the answer held back, `memberStatusModel` stays undefined, which `hasPlacement` counts
    // as a refusal while it starts the reload.
    v1.hold(STATUS);
    const controller = landing(1);
    // `jumpToPage` sets `currentIndex` to 2 before the guard runs, so the pair below also proves
    // that a refusal takes the selected icon back to 0.
    controller.jumpToPage(2);
    expect([controller.tabIndex, controller.currentIndex]).toEqual([0, 0]);
    expect(messages()).toEqual(['placement_error']);
    expect(v1.callsTo(STATUS)).toHaveLength(1);

    // Set up before the held status is released, so that a profile request made by the same reload
    // finds its answer.
    v1.reply('member/profile', okAnswer('{"username":"alice88"}'));
    v1.waiting(STATUS)[0].answer(okAnswer('{"placement_status":1}'));
    await flush();
    controller.jumpToPage(2);
    expect(controller.tabIndex).toBe(2);
    // Still the one dialog of the first try: the second entry passed the guard.
    expect(messages()).toHaveLength(1);
  });

  it('does not guard index 2 when it is the wallet tab', async () => {
    await loadStatus(0);
    const controller = landing(0);
    // Without the package tab the flag check in `onTabChanged` fails before `hasPlacement` is
    // asked, so the missing placement does not matter.
    controller.onTabTap(2);
    expect([controller.tabIndex, controller.currentIndex]).toEqual([2, 2]);
    expect(messages()).toEqual([]);
  });

  it('runs the bot checks on each switch to the bot tab, once the bot page has registered them', async () => {
    const { BotController } = await import('./bot/bot-controller');
    const controller = landing(0);
    controller.onTabTap(1);
    // The lookup of this first entry must be over before the fake is registered. Otherwise it
    // would find the fake and the count below would be two.
    await vi.dynamicImportSettled();
    const checks = vi.fn<() => boolean>(() => true);
    registry.put({ checkBotStatus: checks }, { as: BotController as never });
    // Leaving for tab 0 makes the next tap a real switch. The tap after that targets the tab
    // already shown, and `changeTab` returns early, so the checks run once.
    controller.onTabTap(0);
    controller.onTabTap(1);
    controller.onTabTap(1);
    await vi.dynamicImportSettled();
    expect(checks).toHaveBeenCalledOnce();
    expect(controller.tabIndex).toBe(1);
  });

  it('lets each entry to the package tab prompt for a placement again, once the package page is there', async () => {
    const { PackageController } = await import('./package/package-controller');
    await loadStatus(1);
    const controller = landing(1);
    controller.onTabTap(2);
    await vi.dynamicImportSettled();
    const flags: boolean[] = [];
    // The flag starts as true and is recorded at the moment of the call, so a recorded false
    // proves that `promptPlacement` clears it before asking for the model.
    const hub = {
      placementPrompted: true,
      getPlacementDownlineModel: vi.fn<() => Promise<void>>(async () => {
        flags.push(hub.placementPrompted);
      }),
    };
    registry.put(hub, { as: PackageController as never });
    controller.onTabTap(0);
    controller.onTabTap(2);
    await vi.dynamicImportSettled();
    await flush();
    expect(flags).toEqual([false]);
  });
});

describe('LandingController back key', () => {
  // Each gap is the time before a press. The window counts from the last refused press and
  // includes its end: 2500 ms leaves, 2501 does not. In the last row the presses fall at 0, 3000
  // and 4000 ms, and the third leaves because it is 1000 ms after the second.
  it.each([
    ['two presses 2.5 s apart leave', [0, EXIT_WINDOW_MS], [false, true], 1],
    ['a second press just too late only tells again', [0, EXIT_WINDOW_MS + 1], [false, false], 2],
    ['presses 3 s apart only ever tell', [0, 3000, 3000], [false, false, false], 3],
    ['a late press starts the window anew', [0, 3000, 1000], [false, false, true], 2],
  ])('%s', (_case, gaps, exits, toastCount) => {
    vi.useFakeTimers();
    const controller = landing(1);
    const results = gaps.map((gap) => {
      // Vitest's fake timers also move `Date.now`, which `isExit` reads.
      vi.advanceTimersByTime(gap);
      return controller.isExit();
    });
    expect(results).toEqual(exits);
    expect(toasts.shown).toEqual(Array(toastCount).fill('click_again_to_exit_the_app'));
    // Leaving takes the notice away with the app; staying keeps it up.
    expect(toasts.onScreen).toBe(exits.at(-1) ? undefined : 'click_again_to_exit_the_app');
  });
});

describe('LandingController when shown', () => {
  it.each([
    ['found nothing to update', true, 1],
    ['put up an update or the maintenance page', false, 0],
  ])('shows the API-key reminder only when the version check %s', async (_case, nothingFound, reminders) => {
    // Stubbed on the prototype because the instance in the registry already exists by now. The
    // callback is run only in the row where nothing was found.
    vi.spyOn(AppController.prototype, 'checkAppVersion').mockImplementation(async (options) => {
      if (nothingFound) options?.noUpdateCallback?.();
    });
    // It must return a promise, since `onReady` chains `catch` onto the result.
    const reminder = vi.spyOn(AppController.prototype, 'checkAPIReminder').mockResolvedValue();
    landing(1).onReady();
    // Microtasks are enough for the version check. The early fetch of the wallet page waits in
    // `whenIdle` and is not part of this test.
    await flush();
    expect(reminder).toHaveBeenCalledTimes(reminders);
  });
});
