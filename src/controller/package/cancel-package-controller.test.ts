import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { SecureLocalStorage } from '../../global/secure-local-storage';
import { FakeSecureStore } from '../../platform/secure-store/fake-secure-store';
import { ServerRepositoryAbstract } from '../../server/server-repository-abstract';
import { pressButton, shownDialogs } from '../base/fake-message-dialog';
import { AppController } from '../app-controller';
import { FakeServerRepository, failAnswer, okAnswer } from '../fake-server-repository';
import { CancelPackageController } from './cancel-package-controller';
import { PackageController } from './package-controller';

vi.mock('../../widgets/message-dialog', () => import('../base/fake-message-dialog'));

const CANCEL = 'member/contracts/subscription/cancel';

let api: FakeServerRepository;
/** What the PIN sheet does when asked: the member types the PIN, or closes the sheet. */
let pinSheet: (submit: (pin: string) => unknown) => void;
/**
 * Ends the refresh under way. It is assigned only when refresh is called, so a test has to wait
 * for that call first.
 */
let refreshDone: () => void;
let refresh: Mock<() => Promise<void>>;

beforeEach(async () => {
  appNavigator.setRoutes([{ name: '/landingPage', page: () => null }]);
  appNavigator.replaceAll('/landingPage');
  appNavigator.attach();
  DevicePorts.install({ loadingOverlayHost: new FakeLoadingOverlayHost() });
  api = new FakeServerRepository();
  registry.put(api, { as: ServerRepositoryAbstract, tag: 'v1' });
  registry.put(await new SecureLocalStorage(new FakeSecureStore({ access_token: 'tok' })).init());
  // By default the PIN is entered at once: submit runs inside showPinDialog, so the request is
  // already out when cancelPackage returns.
  pinSheet = (submit) => void submit('encrypted-pin');
  registry.put(
    { showPinDialog: (submit: (pin: string) => unknown) => pinSheet(submit) },
    {
      as: AppController as never,
    },
  );
  // Stays pending until refreshDone is called, which gives a test the moment where the refresh has
  // begun but finish has not yet reached leave.
  refresh = vi.fn<() => Promise<void>>(() => new Promise<void>((resolve) => (refreshDone = resolve)));
  // finish refreshes only when PackageController is registered; without this entry it would go
  // straight to leave.
  registry.put(
    { onRefresh: refresh, cancelPackageSetupModel: undefined },
    { as: PackageController as never },
  );
  api.reply(CANCEL, okAnswer());
});

afterEach(() => {
  appNavigator.detach();
  appNavigator.reset();
  registry.reset();
});

describe('CancelPackageController', () => {
  it('sends nothing when the PIN sheet is closed', () => {
    pinSheet = () => {};
    new CancelPackageController().cancelPackage();
    expect(api.callsTo(CANCEL)).toEqual([]);
  });

  it('sends the encrypted PIN once however often confirm is tapped, and leaves only after the hub has refreshed', async () => {
    // The held answer keeps the first request open while the second tap comes in.
    api.hold(CANCEL);
    const controller = new CancelPackageController();
    const left = vi.fn<() => void>();
    controller.leave = left;
    controller.cancelPackage();
    controller.cancelPackage();
    expect(api.callsTo(CANCEL)).toHaveLength(1);
    expect(api.callsTo(CANCEL)[0].body).toEqual({ secondary_pin: 'encrypted-pin' });
    api.waiting(CANCEL)[0].answer(okAnswer());
    await vi.waitFor(() => expect(shownDialogs()).toHaveLength(1));
    const [success] = shownDialogs();
    expect([success.props.message, success.props.barrierDismissible, success.props.canPop]).toEqual([
      'success',
      false,
      false,
    ]);
    // The success dialog can be neither dismissed nor popped, so the test goes on through its
    // button, after which the refresh starts.
    pressButton(success.route);
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect(left).not.toHaveBeenCalled();
    refreshDone();
    await vi.waitFor(() => expect(left).toHaveBeenCalledTimes(1));
  });

  it('shows the refusal and stays, so the member may try again', async () => {
    api.reply(CANCEL, failAnswer('Incorrect trading PIN'));
    const controller = new CancelPackageController();
    controller.leave = vi.fn<() => void>();
    controller.cancelPackage();
    await vi.waitFor(() => expect(shownDialogs()).toHaveLength(1));
    expect(shownDialogs()[0].props.message).toBe('Incorrect trading PIN');
    expect([refresh.mock.calls.length, vi.mocked(controller.leave).mock.calls.length]).toEqual([0, 0]);
    // A second request after the refusal shows that the guard against repeated taps is released on
    // failure too.
    controller.cancelPackage();
    await vi.waitFor(() => expect(api.callsTo(CANCEL)).toHaveLength(2));
  });
});
