// @vitest-environment jsdom
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LandingBinding } from '../bindings/landing-binding';
import { AppController } from '../controller/app-controller';
import { FakeServerRepository, okAnswer } from '../controller/fake-server-repository';
import { EXIT_WINDOW_MS, LandingController } from '../controller/landing-controller';
import { ProfileController } from '../controller/profile-controller';
import { WalletController } from '../controller/wallet-controller';
import { MemoryLogSink, logger } from '../core/logger';
import { appNavigator } from '../core/navigator';
import { NavigatorView } from '../core/navigator-view';
import { registry } from '../core/registry';
import { translations } from '../core/translations';
import { LocalStorage } from '../global/local-storage';
import { SecureLocalStorage } from '../global/secure-local-storage';
import { DashboardPackageBModel } from '../model/dashboard-package-b-model';
import { AppPorts } from '../platform/app-ports';
import { FakeAppLifecycle } from '../platform/app-lifecycle/fake-app-lifecycle';
import { FakeBrightness } from '../platform/brightness/fake-brightness';
import { FakePlatformToast } from '../platform/platform-toast/fake-platform-toast';
import { FakePreferences } from '../platform/preferences/fake-preferences';
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';
import { ServerRepositoryAbstract } from '../server/server-repository-abstract';
import { LandingPage } from './landing-page';

/**
 * Both fakes are replaced before each test, so presses, listeners and toasts recorded by one test
 * cannot leak into the next.
 */
let lifecycle: FakeAppLifecycle;
let toasts: FakePlatformToast;
/** What the app's own back listener got from the navigator for each press: false lets the app go. */
let navigatorAnswers: boolean[];

/**
 * An async act with an empty body lets queued microtasks finish and React apply what they changed.
 * The page lifts its refusal in a microtask, so a test that presses back has to flush before it
 * presses again or moves the clock.
 */
const flush = () => act(async () => {});
const tab = (name: string) => screen.getByRole('tab', { name });

/**
 * Plays the part of the app's own back listener: it hands the press to the navigator and records
 * the answer. Since it calls `handleBackKey` on each press, it is also what closes an overlay in
 * these tests.
 */
function listenLikeTheApp() {
  lifecycle.onBackButton(() => navigatorAnswers.push(appNavigator.handleBackKey()));
}

/**
 * The landing page adds its back listener in an effect while it is being rendered, so adding the
 * app's listener before or after `render` settles which of the two hears a press first.
 */
async function showLanding({ appListensFirst = true } = {}) {
  if (appListensFirst) listenLikeTheApp();
  // The route is on the stack before `NavigatorView` is rendered, so the first render already
  // shows the landing page.
  act(() => {
    appNavigator.replaceAll('/landingPage');
  });
  render(<NavigatorView />);
  if (!appListensFirst) listenLikeTheApp();
  await flush();
}

beforeEach(async () => {
  // The sink is a getter, hence the spy on `get`. One memory sink is built here and handed back on
  // each read, so log lines stay out of the test output.
  vi.spyOn(logger, 'sink', 'get').mockReturnValue(new MemoryLogSink());
  // The version check and the member's data have tests of their own.
  vi.spyOn(LandingController.prototype, 'onReady').mockImplementation(() => {});
  // Stubbed on the prototype, because the controllers are created later, when the route opens, and
  // no instance exists yet to spy on.
  vi.spyOn(ProfileController.prototype, 'onReady').mockImplementation(() => {});
  vi.spyOn(WalletController.prototype, 'onReady').mockImplementation(() => {});
  // No table is loaded after this, so the tests look for the translation keys themselves, such as
  // 'home' or 'click_again_to_exit_the_app'.
  translations.reset();
  lifecycle = new FakeAppLifecycle();
  toasts = new FakePlatformToast();
  navigatorAnswers = [];
  // The ports must be in place before the first render: the page reads `AppPorts.appLifecycle` in
  // its effect to listen for the back key.
  AppPorts.install({ appLifecycle: lifecycle, platformToast: toasts });
  DevicePorts.install({ loadingOverlayHost: new FakeLoadingOverlayHost() });
  const api = new FakeServerRepository();
  api.reply('member/setting/status', okAnswer('{"placement_status":1}'));
  registry.put(api, { as: ServerRepositoryAbstract, tag: 'v1' });
  // Both storages are awaited through `init` before they are registered, so whoever finds them
  // gets one that has finished starting.
  registry.put(await new SecureLocalStorage(new FakeSecureStore({ access_token: 'tok-1' })).init());
  registry.put(await new LocalStorage(new FakePreferences(), new FakeBrightness()).init());
  const app = registry.put(new AppController(), { permanent: true });
  // The controller's state is observable, so it is changed inside a MobX action, as MobX expects
  // for changes made from outside.
  runInAction(() => {
    app.dashboardPackageBModel = new DashboardPackageBModel({ packageB: 1 });
  });
  // With no transition time, the checks after a route change can follow at once instead of waiting
  // for an animation to end.
  appNavigator.configure({ transitionMs: 0 });
  appNavigator.setRoutes([
    { name: '/landingPage', page: () => <LandingPage />, binding: new LandingBinding() },
    { name: '/loginPage', page: () => <p>login</p> },
  ]);
});

// The order matters: unmounting comes before the navigator and registry are emptied, so no mounted
// page redraws against controllers that are gone. It also runs the page's effect cleanup, which
// removes its back listener and its timer.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  act(() => appNavigator.reset());
  registry.reset();
});

describe('LandingPage', () => {
  it('shows the page of the tapped tab and marks its tab as selected', async () => {
    await showLanding();
    // The tab icons add no text, so the text content of each tab is just its label, and the array
    // checks their order as well.
    expect(screen.getAllByRole('tab').map((element) => element.textContent)).toEqual([
      'home',
      'package_a',
      'package_b',
      'wallet',
      'account',
    ]);
    expect(screen.getByRole('tabpanel', { name: 'home' })).toBeTruthy();

    await userEvent.click(tab('wallet'));
    expect(tab('wallet').getAttribute('aria-selected')).toBe('true');
    expect(tab('home').getAttribute('aria-selected')).toBe('false');
    expect(screen.getByRole('heading', { name: 'wallet' })).toBeTruthy();
  });

  it('gets fresh member holders each time the route opens, and lets the old ones go', async () => {
    await showLanding();
    const profile = registry.find(ProfileController);
    const wallet = registry.find(WalletController);

    // The same route name is opened again on purpose: the name is unchanged, yet the binding has
    // to build new holders and close the old ones.
    act(() => {
      appNavigator.replace('/landingPage');
    });
    expect(registry.find(ProfileController)).not.toBe(profile);
    expect(registry.find(WalletController)).not.toBe(wallet);
    expect([profile.closed, wallet.closed]).toEqual([true, true]);

    // The login route has no binding, so once it is the only route nothing should keep the three
    // controllers registered.
    act(() => {
      appNavigator.replaceAll('/loginPage');
    });
    expect(registry.isRegistered(ProfileController)).toBe(false);
    expect(registry.isRegistered(WalletController)).toBe(false);
    expect(registry.isRegistered(LandingController)).toBe(false);
  });

  // Each test below runs once per listening order. The first column only serves the title.
  describe.each([
    ['the app listens first', true],
    ['the page listens first', false],
  ])('back key, %s', (_order, appListensFirst) => {
    it('asks for a second press, and lets the app go on one within the window', async () => {
      // With `shouldAdvanceTime` the fake clock also follows real time, so awaited work does not
      // hang, while the test can still jump ahead by hand.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      await showLanding({ appListensFirst });

      lifecycle.pressBack();
      // The release timer is started in a microtask after the press, so it must have run before
      // the clock is moved.
      await flush();
      expect(toasts.shown).toEqual(['click_again_to_exit_the_app']);
      // Stops 100 ms short of the window, which leaves room for the real time that the fake clock
      // adds by itself.
      vi.advanceTimersByTime(EXIT_WINDOW_MS - 100);
      lifecycle.pressBack();
      await flush();

      // The first press is refused (true) and brings the toast; the second finds the refusal
      // lifted (false), so the app may go, and no second toast appears.
      expect(navigatorAnswers).toEqual([true, false]);
      expect(toasts.shown).toHaveLength(1);
      expect(screen.getByRole('tabpanel', { name: 'home' })).toBeTruthy();
    });

    it('keeps the app when the presses are too far apart', async () => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      await showLanding({ appListensFirst });

      // A gap of 3000 ms outlasts the window, so the refusal is back before the next press. Three
      // presses therefore give three refusals and three toasts, not one exit.
      for (let press = 0; press < 3; press++) {
        lifecycle.pressBack();
        await flush();
        vi.advanceTimersByTime(3000);
      }
      expect(navigatorAnswers).toEqual([true, true, true]);
      expect(toasts.shown).toHaveLength(3);
    });

    it('takes a press that closes a dialog over the page for the dialog alone', async () => {
      await showLanding({ appListensFirst });
      act(() => {
        appNavigator.showOverlay('dialog', <p>dialog</p>);
      });

      // When the app listens first, the stack has already moved by the time the page hears the
      // press; when the page listens first, the dialog is still the current entry. The page has to
      // ignore the press in both cases, so no toast is shown.
      lifecycle.pressBack();
      await flush();
      expect(screen.queryByText('dialog')).toBeNull();
      expect(toasts.shown).toEqual([]);

      // For the page this is the first press, so it asks for another. Both recorded answers are
      // true: one press closed the dialog, the other was refused.
      lifecycle.pressBack();
      await flush();
      expect(toasts.shown).toEqual(['click_again_to_exit_the_app']);
      expect(navigatorAnswers).toEqual([true, true]);
    });
  });
});
