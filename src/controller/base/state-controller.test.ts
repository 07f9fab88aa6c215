/*
 * Drives `StateController` through an empty subclass and reads the outcome from its view state,
 * the stored token and the names on the navigator's stack. Navigator, registry and storage are the
 * app's own; the message dialog, the platform store and the log sink are replaced. Before each
 * test the stack holds home and wallet with a token in storage, so a dialog or the loading overlay
 * shows up as a third route. The navigator, registry and overlay are shared by all tests, which is
 * why teardown empties them.
 */
import { DevicePorts } from '@member-app/utils/device-ports';
import { LoadingUtils } from '@member-app/utils/loading-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLogSink, logger } from '../../core/logger';
import { appNavigator } from '../../core/navigator';
import { NavigatorLoadingHost } from '../../core/navigator-loading-host';
import { registry } from '../../core/registry';
import { SecureLocalStorage } from '../../global/secure-local-storage';
import { FakeSecureStore } from '../../platform/secure-store/fake-secure-store';
import { ResponseEntity } from '../../server/response-entity';
import { pressButton, shownDialogs } from './fake-message-dialog';
import { StateController } from './state-controller';
import { ViewState } from './view-state';

// Vitest hoists this call above the imports, so the controller already gets the fake dialog when
// it loads. The factory returns the same module the helpers come from.
vi.mock('../../widgets/message-dialog', () => import('./fake-message-dialog'));

/**
 * The base is abstract; an empty subclass is enough to create one without changing its behaviour.
 */
class PlainController extends StateController {}

let controller: PlainController;
let store: FakeSecureStore;
let storage: SecureLocalStorage;

/**
 * A new entity counts as a failure until `success` is set, which `failed` relies on.
 */
const succeeded = () => {
  const entity = new ResponseEntity<unknown>('done');
  entity.success = true;
  return entity;
};
const failed = (message: string, statusCode?: number) => new ResponseEntity<unknown>(message, { statusCode });
const routeNames = () => appNavigator.stack.map((route) => route.name);
/**
 * Each `await` lets one round of microtasks run. Five rounds cover the short promise chains here
 * without timers; a longer chain would need more.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(async () => {
  // The routes have to be known before the stack is built from their names.
  appNavigator.setRoutes([
    { name: '/homePage', page: () => null },
    { name: '/walletPage', page: () => null },
    { name: '/loginPage', page: () => null },
  ]);
  appNavigator.replaceAll('/homePage');
  appNavigator.push('/walletPage');
  // Without this the controller takes the app as still starting and skips error dialogs and the
  // overlay.
  appNavigator.attach();
  // The token is in the store before `init` runs, so `accessToken` starts as `token-1`.
  store = new FakeSecureStore({ access_token: 'token-1' });
  storage = await new SecureLocalStorage(store).init();
  // `handleError` looks the storage up in the registry on a 401.
  registry.put(storage, { permanent: true });
  // This host opens the overlay as a route named `loading`, which is how the tests can see it on
  // the stack.
  DevicePorts.install({ loadingOverlayHost: new NavigatorLoadingHost(appNavigator) });
  vi.spyOn(logger, 'sink', 'get').mockReturnValue(new MemoryLogSink());
  controller = new PlainController();
});

afterEach(async () => {
  // Called directly, because the controller's own `stopLoading` does nothing while the navigator
  // is detached, as it is in some tests.
  LoadingUtils.stopLoading();
  appNavigator.detach();
  appNavigator.reset();
  registry.reset();
  // Lets a token deletion still under way settle before the next test builds its own store.
  await flush();
});

describe('checkEntity', () => {
  it('takes a success as idle, removes the loading overlay and shows nothing', () => {
    controller.showLoading();
    expect(routeNames()).toEqual(['/homePage', '/walletPage', 'loading']);

    expect(controller.checkEntity(succeeded())).toBe(true);

    expect(controller.viewState).toBe(ViewState.idle);
    expect(routeNames()).toEqual(['/homePage', '/walletPage']);
  });

  it('takes a failure as the error state with its message, removes the overlay, then shows the error', () => {
    controller.showLoading();

    expect(controller.checkEntity(failed('insufficient_balance', 400))).toBe(false);

    expect(controller.viewState).toBe(ViewState.error);
    expect(controller.errorMessage).toBe('insufficient_balance');
    // The dialog is not closed along with the overlay it replaces.
    expect(routeNames()).toEqual(['/homePage', '/walletPage', 'messageDialog']);
    // The destructured entry is the newest and sole dialog, as the stack check above has just
    // shown.
    const [dialog] = shownDialogs();
    expect(dialog.props).toMatchObject({
      message: 'insufficient_balance',
      isError: true,
      hideHeader: false,
      canPop: true,
      barrierDismissible: true,
    });
    // With no confirmation and no button text given, the button does nothing beyond closing the
    // dialog.
    expect(dialog.props.onConfirm).toBeUndefined();
    expect(dialog.props.buttonText).toBeUndefined();
    // Signing out depends on status 401, so a 400 keeps the token.
    expect(storage.accessToken).toBe('token-1');
  });

  it('opens one dialog per failure, without de-duplication', () => {
    controller.checkEntity(failed('connection_error'));
    controller.checkEntity(failed('connection_error'));
    expect(shownDialogs().map((d) => d.props.message)).toEqual(['connection_error', 'connection_error']);
  });
});

describe('a rejected token (401)', () => {
  it('drops the token at once and signs out only through the dialog button', async () => {
    controller.checkEntity(failed('Unauthorized', 401));

    // Read without awaiting anything: the token in memory must be gone by the time `checkEntity`
    // returns, or a request made right after would still carry it.
    expect(storage.accessToken).toBe('');
    const [dialog] = shownDialogs();
    expect(dialog.props).toMatchObject({ message: 'Unauthorized', isError: true, canPop: false });
    expect(dialog.route.refuseBack).toBe(true);
    expect(dialog.route.barrierDismissible).toBe(false);
    // The key counts as handled although the dialog stays. Were it to fall through, the platform
    // could act on it behind the dialog.
    expect(appNavigator.handleBackKey()).toBe(true);
    expect(appNavigator.tapBarrier(dialog.route)).toBe(false);
    expect(routeNames()).toEqual(['/homePage', '/walletPage', 'messageDialog']);

    // Closes the dialog first, then its confirmation replaces home and wallet with the login page.
    pressButton(dialog.route);

    expect(routeNames()).toEqual(['/loginPage']);
    // The platform store deletes asynchronously, later than the copy in memory, so its entry is
    // checked after a flush.
    await flush();
    expect(store.entries.has('access_token')).toBe(false);
  });

  it('signs out even when the platform store refuses to delete the token', async () => {
    // Both ways of changing the store fail, so the token cannot be removed by overwriting it
    // either.
    store.throwOnDelete = true;
    store.throwOnWrite = true;
    controller.checkEntity(failed('Unauthorized', 401));
    expect(storage.accessToken).toBe('');
    // A rejection left unhandled would fail this test run.
    await flush();
    pressButton(shownDialogs()[0].route);
    expect(routeNames()).toEqual(['/loginPage']);
  });

  it('leaves the token alone for a failure inside the envelope, which always carries 400', () => {
    // The text matches a rejected token, but the status decides: 400 leads to the ordinary error
    // dialog, which can be dismissed.
    controller.checkEntity(ResponseEntity.fromJson({ rst: '0', msg: 'Unauthorized' }));
    expect(storage.accessToken).toBe('token-1');
    expect(shownDialogs()[0].props.canPop).toBe(true);
  });
});

describe('before any screen exists', () => {
  // Runs after the outer setup, so the pages stay on the stack while `isUp` is false.
  beforeEach(() => appNavigator.detach());

  it.each([
    ['an ordinary failure', 500],
    ['a rejected token', 401],
  ])('shows no dialog for %s, and no loading overlay', (_, statusCode) => {
    controller.showLoading();
    controller.checkEntity(failed('Server Error', statusCode));
    expect(routeNames()).toEqual(['/homePage', '/walletPage']);
    // Only the dialog and overlay depend on a screen; the error state is set regardless.
    expect(controller.viewState).toBe(ViewState.error);
  });

  it('still drops a rejected token', () => {
    // The deletion comes before the `isUp` check in `showUnauthorizedDialog`, so skipping the
    // dialog does not skip it.
    controller.checkEntity(failed('Unauthorized', 401));
    expect(storage.accessToken).toBe('');
  });

  it('still shows a success dialog', () => {
    // `showSuccessDialog` has no `isUp` check, unlike the two error dialogs.
    controller.showSuccessDialog('ticket_submitted');
    expect(shownDialogs()).toHaveLength(1);
  });
});

describe('showSuccessDialog', () => {
  it('is a dismissible success dialog that confirms only from its button', async () => {
    const onConfirm = vi.fn<() => void>();
    controller.showSuccessDialog('ticket_submitted', onConfirm);
    const [dialog] = shownDialogs();
    expect(dialog.props).toMatchObject({ message: 'ticket_submitted', isError: false, isWarning: false });
    expect(dialog.route.barrierDismissible).toBe(true);
    expect(dialog.route.refuseBack).toBe(false);

    // Dismisses one dialog by its barrier and a second by the back key, both with the same
    // callback.
    appNavigator.tapBarrier(dialog.route);
    controller.showSuccessDialog('ticket_submitted', onConfirm);
    appNavigator.handleBackKey();
    // Gives a wrongly scheduled confirmation time to run before the check that none did.
    await flush();
    expect(shownDialogs()).toHaveLength(0);
    expect(onConfirm).not.toHaveBeenCalled();

    controller.showSuccessDialog('ticket_submitted', onConfirm);
    pressButton(shownDialogs()[0].route);
    expect(onConfirm).toHaveBeenCalledOnce();
  });

  it('closes from its button when there is nothing to confirm', () => {
    controller.showSuccessDialog('ticket_submitted');
    pressButton(shownDialogs()[0].route);
    expect(routeNames()).toEqual(['/homePage', '/walletPage']);
  });
});

describe('view state changes', () => {
  it.each([
    ['setBusy(true)', (c: StateController) => c.setBusy(true), ViewState.busy],
    ['setBusy(false)', (c: StateController) => c.setBusy(false), ViewState.idle],
    ['setEmpty()', (c: StateController) => c.setEmpty(), ViewState.empty],
  ])('%s forgets the last error and redraws', (_, change, expected) => {
    // Starts from a failure, so there is a message to forget and a state to leave. `checkEntity`
    // does not call `update`, and the version is read after it.
    controller.checkEntity(failed('Server Error', 500));
    const version = controller.version;
    change(controller);
    expect(controller.viewState).toBe(expected);
    expect(controller.errorMessage).toBeUndefined();
    // One redraw per change, neither skipped nor doubled.
    expect(controller.version).toBe(version + 1);
  });
});

it('gives the flag asset of a country code in lower case', () => {
  expect(controller.getFlagAddress('MY')).toBe('assets/flags/my.png');
});
