/*
 * Drives a real `Navigator` over a real `Registry` and checks what ends up on the stack, in the
 * registry and in the promises handed to openers. Before each test a new registry and navigator
 * are made and `/loginPage` is opened, so a test starts from a stack of one page. The route table
 * and two controllers write into a shared `events` array, which shows the order in which bindings,
 * hooks and page builders ran. Frames come from a manual scheduler and logs go to memory, so no
 * browser screen is needed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { ManualFrameScheduler } from './frame-scheduler';
import { Logger, MemoryLogSink } from './logger';
import { Navigator, type Route, type RouteDefinition } from './navigator';
import { Registry } from './registry';

/**
 * Controllers, bindings and page builders close over this one array, so it has to be emptied in
 * place between tests rather than replaced.
 */
const events: string[] = [];

class ProfileController extends Controller {
  override onInit() {
    events.push('init profile');
  }
  override onClose() {
    events.push('close profile');
  }
}

/**
 * Registered lazily by the landing binding, so 'close wallet' can appear only in a test that has
 * looked the controller up first; without a look-up there is no object to close.
 */
class WalletController extends Controller {
  override onClose() {
    events.push('close wallet');
  }
}

let registry: Registry;
let navigator: Navigator;

/**
 * The closures read `navigator` and `registry` when a route opens, not when the table is made.
 * That is why this can be called while the navigator is still being constructed, and why the same
 * table works for each test's new pair.
 */
function routes(): RouteDefinition[] {
  return [
    { name: '/loginPage', page: () => 'login' },
    {
      name: '/landingPage',
      binding: {
        dependencies() {
          // `open` puts the new route on the stack before it runs the build, so the binding
          // already sees `/landingPage` here and not the page it came from.
          events.push(`binding sees ${navigator.current?.name}`);
          registry.put(new ProfileController());
          registry.lazyPut(WalletController, () => new WalletController());
        },
      },
      page: () => {
        events.push('build landing');
        return 'landing';
      },
    },
    { name: '/walletDetailPage', page: (route) => `wallet ${String(route.arguments)}` },
    { name: '/signupCompletePage', page: () => 'signup complete' },
  ];
}

/**
 * Names run from the bottom of the stack to the top. An overlay opened without a name appears as
 * its kind, such as 'dialog'.
 */
const names = () => navigator.stack.map((route) => route.name);

beforeEach(() => {
  events.length = 0;
  registry = new Registry({ frames: new ManualFrameScheduler() });
  navigator = new Navigator({
    registry,
    routes: routes(),
    logger: new Logger({ enabled: true, sink: new MemoryLogSink() }),
  });
  // The stack is still empty, so nothing is replaced and this simply opens the first page. Its
  // route has no binding, which leaves `events` empty when the test begins.
  navigator.replaceAll('/loginPage');
});

describe('route-bound registrations', () => {
  it('runs the binding before the screen is built and keeps its objects while routes lie above', () => {
    navigator.push('/landingPage');
    // 'init profile' falls between the other two because `put` runs `onInit` at once, inside the
    // binding. The wallet controller leaves no entry, being only a lazy registration so far.
    expect(events).toEqual(['binding sees /landingPage', 'init profile', 'build landing']);
    const profile = registry.find(ProfileController);
    registry.find(WalletController);

    navigator.push('/walletDetailPage');
    navigator.showOverlay('dialog', 'a dialog');
    // The first `back` takes the dialog and the second the wallet page. The landing route stays on
    // the stack throughout, so its scope is not released and the same profile object must still be
    // found.
    navigator.back();
    navigator.back();
    expect(registry.find(ProfileController)).toBe(profile);
    expect(profile.closed).toBe(false);
  });

  // Each row leaves from the stack login, landing. `back` gives login; `replace` gives login,
  // login; `replaceAll` gives a single new login; `pushUntil` keeps login and puts the sign-up
  // page on it. The landing scope must be released in each case.
  it.each<[string, () => void]>([
    ['popped', () => navigator.back()],
    ['replaced', () => navigator.replace('/loginPage')],
    ['removed by replaceAll', () => navigator.replaceAll('/loginPage')],
    [
      'removed by pushUntil',
      () => navigator.pushUntil('/signupCompletePage', (route) => route.name === '/loginPage'),
    ],
  ])('removes and closes them when the route is %s', (_, leave) => {
    navigator.push('/landingPage');
    const profile = registry.find(ProfileController);
    // Builds the lazy controller, so that there is an object whose `onClose` can be recorded.
    registry.find(WalletController);

    leave();

    expect(registry.isRegistered(ProfileController)).toBe(false);
    expect(registry.isRegistered(WalletController)).toBe(false);
    expect(profile.closed).toBe(true);
    // Only the presence of both entries is checked. Their order and the earlier 'binding sees' and
    // 'build landing' entries do not matter here.
    expect(events).toEqual(expect.arrayContaining(['close profile', 'close wallet']));
  });

  // With `replace` and `replaceAll` the new landing route registers its controllers before the old
  // route is retired, so for a moment two profiles exist under one key. Releasing the old scope
  // must take the old one and leave the new.
  it.each<[string, () => void]>([
    ['replace', () => navigator.replace('/landingPage')],
    ['replaceAll', () => navigator.replaceAll('/landingPage')],
    [
      'logout and login',
      () => {
        navigator.replace('/loginPage');
        navigator.replace('/landingPage');
      },
    ],
  ])('registers fresh instances when the route opens again by %s', (_, reopen) => {
    // `replace` rather than `push` removes the login page, so the stack holds just the landing
    // page and the final check can expect a single name.
    navigator.replace('/landingPage');
    const first = registry.find(ProfileController);

    reopen();

    const second = registry.find(ProfileController);
    expect(second).not.toBe(first);
    expect(first.closed).toBe(true);
    expect(second.closed).toBe(false);
    expect(names()).toEqual(['/landingPage']);
  });

  it('leaves the stack and the registry as they were when a binding fails', () => {
    // `setRoutes` clears the table before filling it, so the usual routes are passed again along
    // with the broken one.
    navigator.setRoutes([
      ...routes(),
      {
        name: '/brokenPage',
        binding: {
          dependencies() {
            registry.put(new ProfileController());
            throw new Error('binding failed');
          },
        },
        page: () => 'never',
      },
    ]);

    // The error is thrown synchronously, not through the returned promise. While the binding runs
    // the stack is login, broken; `open` then filters the broken route out and releases its scope.
    // Login was to be retired only after a successful build, so it is still there.
    expect(() => navigator.replaceAll('/brokenPage')).toThrow('binding failed');
    expect(names()).toEqual(['/loginPage']);
    expect(registry.isRegistered(ProfileController)).toBe(false);
    // The profile was fully registered before the binding threw, so undoing the opening has to
    // close it as well as remove it.
    expect(events).toEqual(['init profile', 'close profile']);
  });
});

describe('opening routes', () => {
  it('gives the screen its arguments, and keeps the page arguments current under a dialog', () => {
    navigator.push('/walletDetailPage', { arguments: 'USDT' });
    expect(navigator.elementOf(navigator.current!)).toBe('wallet USDT');

    navigator.showOverlay('dialog', 'dialog', { arguments: 'dialog args' });
    expect(navigator.current?.kind).toBe('dialog');
    expect(navigator.currentPage?.name).toBe('/walletDetailPage');
    // `navigator.arguments` reads from the topmost page, so 'dialog args' is reachable only
    // through the dialog's own route.
    expect(navigator.arguments).toBe('USDT');
  });

  it('throws a clear error for an unknown route and changes nothing', () => {
    // The table is consulted before a record is made, so no scope has been opened and there is
    // nothing to undo.
    expect(() => navigator.push('/nowherePage')).toThrow('No route is named "/nowherePage"');
    expect(names()).toEqual(['/loginPage']);
  });

  // All rows start from login, landing, wallet detail, dialog. For 'a kept route' the scan starts
  // at index 4, passes the dialog and the wallet page, and stops at 2 because landing is accepted;
  // the routes from index 2 up are removed. When the top is accepted the index stays 4 and nothing
  // is removed.
  it.each<[string, () => void, string[]]>([
    [
      'replace (with the overlays above the page)',
      () => navigator.replace('/signupCompletePage'),
      ['/loginPage', '/landingPage', '/signupCompletePage'],
    ],
    ['replaceAll', () => navigator.replaceAll('/signupCompletePage'), ['/signupCompletePage']],
    [
      'pushUntil a kept route',
      () => navigator.pushUntil('/signupCompletePage', (route) => route.name === '/landingPage'),
      ['/loginPage', '/landingPage', '/signupCompletePage'],
    ],
    [
      'pushUntil no route is kept',
      () => navigator.pushUntil('/signupCompletePage', () => false),
      ['/signupCompletePage'],
    ],
    [
      'pushUntil the top is kept',
      () => navigator.pushUntil('/signupCompletePage', () => true),
      ['/loginPage', '/landingPage', '/walletDetailPage', 'dialog', '/signupCompletePage'],
    ],
  ])('%s keeps the right routes', (_, open, expected) => {
    navigator.push('/landingPage');
    navigator.push('/walletDetailPage');
    navigator.showOverlay('dialog', 'a dialog');

    open();

    expect(names()).toEqual(expected);
  });
});

describe('closing routes', () => {
  it('back() closes the dialog on top, not the page under it, and hands over the result', async () => {
    const page = navigator.push('/walletDetailPage');
    const dialog = navigator.showOverlay<string>('dialog', 'confirm?');

    // The result given to `back` settles the promise of the route it closes, here the dialog's,
    // while the page's promise stays pending.
    expect(navigator.back('yes')).toBe(true);

    await expect(dialog).resolves.toBe('yes');
    expect(navigator.current).toBe(page.route);
    expect(registry.isRegistered(ProfileController)).toBe(false);
  });

  it('settles a page promise with back() result, and with undefined when it is replaced', async () => {
    const popped = navigator.push<number>('/walletDetailPage');
    navigator.back(7);
    // This promise stays pending until `replace` retires its route. Retiring replaced routes
    // passes no result, so an awaiting opener gets undefined instead of hanging.
    const replaced = navigator.push<number>('/walletDetailPage');
    navigator.replace('/signupCompletePage');

    await expect(popped).resolves.toBe(7);
    await expect(replaced).resolves.toBeUndefined();
  });

  it('closes a given overlay wherever it is, so a loading overlay cannot close a dialog above it', async () => {
    const loading = navigator.showOverlay('loading', 'spinner');
    const dialog = navigator.showOverlay('dialog', 'error');

    // The spinner lies under the error dialog, so `back` would have closed the wrong route.
    // `close` looks the route up by id and leaves the one above alone.
    expect(navigator.close(loading.route)).toBe(true);

    await expect(loading).resolves.toBeUndefined();
    expect(navigator.current).toBe(dialog.route);
    // A second `close` finds no such id on the stack and returns false, so closing twice does no
    // harm.
    expect(navigator.close(loading.route)).toBe(false);
  });

  it('never closes the last page', () => {
    expect(navigator.back()).toBe(false);
    expect(navigator.close(navigator.current!)).toBe(false);
    // False here means the key was not consumed, which lets the platform leave the app.
    expect(navigator.handleBackKey()).toBe(false);
    expect(names()).toEqual(['/loginPage']);
  });
});

describe('the member going back', () => {
  it('pops the top route with the back key', async () => {
    const page = navigator.push('/walletDetailPage');
    expect(navigator.handleBackKey()).toBe(true);
    await expect(page).resolves.toBeUndefined();
    expect(names()).toEqual(['/loginPage']);
  });

  // The dialog's barrier is dismissible by default, so only `refuseBack` stops the tap. The
  // loading overlay gets both protections from its defaults.
  it.each<[string, () => Route]>([
    ['a dialog that refuses back', () => navigator.showOverlay('dialog', 'x', { refuseBack: true }).route],
    ['the loading overlay', () => navigator.showOverlay('loading', 'spinner').route],
  ])('leaves %s open on back key and barrier tap, but the app can close it', (_, show) => {
    const route = show();

    // True means the key was consumed, not that something closed; the check of `current` below
    // shows the route is still open.
    expect(navigator.handleBackKey()).toBe(true);
    expect(navigator.tapBarrier(route)).toBe(false);
    expect(navigator.current).toBe(route);

    expect(navigator.back()).toBe(true);
    expect(navigator.current?.name).toBe('/loginPage');
  });

  it('closes an overlay on a barrier tap only when its barrier is dismissible', () => {
    const fixed = navigator.showOverlay('dialog', 'x', { barrierDismissible: false }).route;
    expect(navigator.tapBarrier(fixed)).toBe(false);
    const sheet = navigator.showOverlay('bottomSheet', 'y').route;

    // Refused for a second reason now: the sheet lies on top, and a tap counts only for the
    // current route.
    expect(navigator.tapBarrier(fixed)).toBe(false);
    expect(navigator.tapBarrier(sheet)).toBe(true);
    expect(navigator.current).toBe(fixed);
  });

  it('refuses back key and back-swipe on a page that refuses back', () => {
    const page = navigator.push('/walletDetailPage').route;
    expect(navigator.canSwipeBack(page)).toBe(true);

    // `refuseBack` is changed on the live route record, so the next key press or swipe obeys it
    // without reopening the page.
    navigator.setRefuseBack(page, true);

    expect(navigator.handleBackKey()).toBe(true);
    expect(navigator.swipeBack(page)).toBe(false);
    expect(navigator.current).toBe(page);

    navigator.setRefuseBack(page, false);
    expect(navigator.swipeBack(page)).toBe(true);
    expect(names()).toEqual(['/loginPage']);
  });

  // Each row breaks one condition of `canSwipeBack`: not the last page, being the current route,
  // and back-swipe turned on. `arrange` runs inside the test, after the navigator was rebuilt.
  it.each<[string, () => Route]>([
    ['the last page', () => navigator.current!],
    [
      'a page under a dialog',
      () => {
        const page = navigator.push('/walletDetailPage').route;
        navigator.showOverlay('dialog', 'x');
        return page;
      },
    ],
    [
      'a page with back-swipe turned off',
      () => {
        navigator.configure({ backSwipe: false });
        return navigator.push('/walletDetailPage').route;
      },
    ],
  ])('does not swipe back %s', (_, arrange) => {
    const route = arrange();
    // Taken after `arrange`, which may have pushed routes itself, so only a change made by the
    // swipe would show.
    const before = names();
    expect(navigator.swipeBack(route)).toBe(false);
    expect(names()).toEqual(before);
  });
});

describe('routes on their way out', () => {
  it('are kept for the view only while it is up, with their objects already closed', () => {
    navigator.push('/landingPage');
    const profile = registry.find(ProfileController);
    // Marks the view as mounted. Only then, and with a transition time above 0, does `retire` keep
    // a route in `exiting`.
    navigator.attach();

    navigator.back();

    expect(navigator.exiting.map((exit) => [exit.route.name, exit.how])).toEqual([['/landingPage', 'pop']]);
    expect(profile.closed).toBe(true);
    // The view would report the end of its transition this way; until it does, the route stays
    // listed.
    navigator.finishExit(navigator.exiting[0].route);
    expect(navigator.exiting).toEqual([]);

    // With the view gone nobody would call `finishExit`, so routes closed from here on must not be
    // kept.
    navigator.detach();
    navigator.push('/walletDetailPage');
    navigator.back();
    expect(navigator.exiting).toEqual([]);
  });
});
