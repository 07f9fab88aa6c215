/*
 * Drives the profile controller against fakes of the server, the device store and the screen
 * hosts, and judges it by the requests sent, the routes left on the navigator and what the store
 * holds. The server's answers are set before the controller is called, and `flush` lets the
 * promises run where a call gives back nothing to await. Sheets and dialogs are not rendered:
 * their props are read from the route's element and the callbacks are called by hand. The `let`
 * variables are filled anew before each test, and navigator and registry are emptied afterwards.
 */
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { FakeToastHost } from '@member-app/utils/ports/fake-toast-host';
import type { PickedImage } from '@member-app/utils/ports/image-picker-port';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLogSink, logger } from '../core/logger';
import { appNavigator, type Route } from '../core/navigator';
import { registry } from '../core/registry';
import { LocalStorage } from '../global/local-storage';
import { SecureLocalStorage } from '../global/secure-local-storage';
import { SoftwareServiceAgreements } from '../global/software-service-agreements';
import { FakeBrightness } from '../platform/brightness/fake-brightness';
import { FakePreferences } from '../platform/preferences/fake-preferences';
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';
import { FileViewerArguments } from '../routes/route-arguments';
import { MultipartForm } from '../server/multipart-form';
import { ServerRepositoryAbstract } from '../server/server-repository-abstract';
import type { DualButtonDialogProps } from '../widgets/dual-button-dialog';
import type { TopSheetPinDialogProps } from '../widgets/top-sheet-dialog/top-sheet-pin-dialog';
import type { TopSheetTextFieldDialogProps } from '../widgets/top-sheet-dialog/top-sheet-text-field-dialog';
import { AppController } from './app-controller';
import { shownDialogs } from './base/fake-message-dialog';
import { FakeServerRepository, failAnswer, okAnswer } from './fake-server-repository';
import { ProfileController } from './profile-controller';

vi.mock('../widgets/message-dialog', () => import('./base/fake-message-dialog'));
// A readable stand-in for RSA, whose every encryption differs: the tests follow one text from sheet to store.
vi.mock('../extension/encrypt-utils-ex', () => ({
  EncryptUtilsEx: { encryptText: async (text: string) => `ENC(${text})` },
}));

const STATUS = 'member/setting/status';
const PROFILE = 'member/profile';

let api: FakeServerRepository;
let store: FakeSecureStore;
let secure: SecureLocalStorage;
let toasts: FakeToastHost;
let controller: ProfileController;

/**
 * `fields` is raw JSON text put after the user name. An empty text adds no comma, so '' gives
 * {"username":"alice88"} and '"two_fa_status":1' gives {"username":"alice88","two_fa_status":1}.
 */
const statusAnswer = (fields: string) => okAnswer(`{"username":"alice88"${fields ? `,${fields}` : ''}}`);
const profileAnswer = (name: string) => okAnswer(`{"username":"alice88","first_name":"${name}"}`);
const routeNames = () => appNavigator.stack.map((route) => route.name);
const sheets = () => appNavigator.stack.filter((route) => route.name === 'topSheet');
const topSheet = () => sheets().at(-1) as Route;
function propsOf<P>(route: Route): P {
  return (appNavigator.elementOf(route) as ReactElement<P>).props;
}
const bodyOf = (url: string) => api.callsTo(url).at(-1)?.body;
/**
 * Ten turns of the microtask queue carry a chain of awaits on ready answers to its end. No timer
 * advances, and a chain with more waits in a row than that would need a higher count.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * The answer has to be in place before the request goes out; it replaces the bare status set
 * before each test.
 */
async function loadStatus(fields: string): Promise<void> {
  api.reply(STATUS, statusAnswer(fields));
  await controller.getMemberStatus();
}

// Order matters: the routes are named before one is opened, and the repository and both storages
// are registered before the controller is built, so that they are there whenever it asks for them.
beforeEach(async () => {
  appNavigator.setRoutes(
    ['/landingPage', '/loginPage', '/pdfViewerPage', '/twoFactorSettingPage'].map((name) => ({
      name,
      page: () => null,
    })),
  );
  appNavigator.replaceAll('/landingPage');
  appNavigator.attach();
  toasts = new FakeToastHost();
  DevicePorts.install({ loadingOverlayHost: new FakeLoadingOverlayHost(), toastHost: toasts });
  api = new FakeServerRepository();
  registry.put(api, { as: ServerRepositoryAbstract, tag: 'v1' });
  store = new FakeSecureStore({ access_token: 'tok-1' });
  secure = registry.put(await new SecureLocalStorage(store).init());
  const preferences = new FakePreferences({ lang_id: 'zh', is_dark_mode: 'false' });
  registry.put(await new LocalStorage(preferences, new FakeBrightness()).init());
  // Standing answers for both loads; a test that needs others overrides them with a later `reply`
  // to the same address.
  api.reply(STATUS, statusAnswer('')).reply(PROFILE, profileAnswer('Alice Tan'));
  vi.spyOn(logger, 'sink', 'get').mockReturnValue(new MemoryLogSink());
  // Not put in the registry, so no load starts by itself: both records are absent until a test
  // asks for them.
  controller = new ProfileController();
});

afterEach(() => {
  appNavigator.detach();
  appNavigator.reset();
  registry.reset();
});

describe('ProfileController loading', () => {
  it('loads the status first and asks for the profile only once the status has answered', async () => {
    // Held requests stay unanswered until the test answers them, which makes the order visible:
    // with instant answers both addresses would be listed at the end either way.
    api.hold(STATUS).hold(PROFILE);
    const refresh = controller.onRefresh();
    await flush();
    expect(api.calls.map((call) => call.url)).toEqual([STATUS]);

    api.waiting(STATUS)[0].answer(statusAnswer('"two_fa_status":1'));
    await flush();
    expect(api.calls.map((call) => call.url)).toEqual([STATUS, PROFILE]);
    api.waiting(PROFILE)[0].answer(profileAnswer('Alice Tan'));
    await refresh;

    expect(controller.haveTwoFa).toBe(true);
    expect(controller.profileModel?.firstName).toBe('Alice Tan');
  });

  it('keeps both records and every flag when a reload is refused', async () => {
    await loadStatus('"placement_status":1');
    await controller.getProfile();
    api.reply(STATUS, failAnswer('Maintenance')).reply(PROFILE, failAnswer('Maintenance'));

    await controller.onRefresh();

    expect(controller.havePlacement).toBe(true);
    expect(controller.profileModel?.firstName).toBe('Alice Tan');
    // Two dialogs, because `onRefresh` asks for the profile even after the status was refused, and
    // each refusal is told separately.
    expect(shownDialogs().map((dialog) => dialog.props.message)).toEqual(['Maintenance', 'Maintenance']);
  });

  // Flags are in the order placement, two-factor, contract A, contract B. Absent, 0 and 2 all read
  // as off: in the last row just `econtract_a` is 1, so the third flag alone is true.
  it.each([
    ['', [false, false, false, false]],
    ['"placement_status":0,"two_fa_status":0,"econtract_a":0,"econtract_b":0', [false, false, false, false]],
    ['"placement_status":1,"two_fa_status":1,"econtract_a":1,"econtract_b":1', [true, true, true, true]],
    ['"placement_status":2,"two_fa_status":2,"econtract_a":1,"econtract_b":2', [false, false, true, false]],
  ])('reads the flags of the status {%s} as on exactly when they are 1', async (fields, flags) => {
    await loadStatus(fields);
    expect([
      controller.havePlacement,
      controller.haveTwoFa,
      controller.haveEContractA,
      controller.haveEContractB,
    ]).toEqual(flags);
  });

  it('has every flag off while no status is loaded', () => {
    expect(controller.memberStatusModel).toBeUndefined();
    expect([controller.havePlacement, controller.haveTwoFa, controller.haveEContractA]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe('ProfileController.placementUrl', () => {
  it('is empty, without the token, while there is no page address', async () => {
    // First no status is loaded at all, then one with an empty address. A token is stored both
    // times, so the empty result shows that no query is built around a missing address.
    expect(controller.placementUrl).toBe('');
    await loadStatus('"placement_webview_path":""');
    expect(controller.placementUrl).toBe('');
  });

  it('follows the page address, the current token and the theme the app shows', async () => {
    await loadStatus('"placement_webview_path":"https://site.example/placement"');
    // Changed after the status was loaded, so 'tok-2' in the result shows that the token is read
    // when the address is asked for, not kept from the load.
    await secure.writeAccessToken('tok-2');
    const app = registry.put(new AppController(), { permanent: true });
    // The stored preference says light, yet the result ends in theme=dark: the running app's flag
    // decides. The language code zh comes from the preferences set up before the test.
    runInAction(() => {
      app.isDarkMode = true;
    });

    expect(controller.placementUrl).toBe(
      'https://site.example/placement?access_token=tok-2&lang_code=zh&theme=dark',
    );
  });
});

describe('ProfileController.show2faDialog', () => {
  it('runs the step at once when two-factor is off, without a sheet', async () => {
    const onPassed = vi.fn<() => void>();
    controller.show2faDialog(onPassed);
    await flush();
    expect(onPassed).toHaveBeenCalledOnce();
    expect(sheets()).toEqual([]);
  });

  it('asks for the code in a sheet the back key cannot close, and goes on only when the server accepts it', async () => {
    await loadStatus('"two_fa_status":1');
    const onPassed = vi.fn<() => void>();

    controller.show2faDialog(onPassed);
    const props = propsOf<TopSheetPinDialogProps>(topSheet());
    expect(props).toMatchObject({
      title: 'twofa_otp_code',
      subtitle: 'enter_your_2fa_otp_code',
      dismissAfterSubmit: true,
      canPop: false,
    });

    api.reply('member/2fa/validate', failAnswer('Invalid authenticator code'));
    props.onSubmit?.('000000');
    await flush();
    expect(onPassed).not.toHaveBeenCalled();
    expect(shownDialogs().map((dialog) => dialog.props.message)).toEqual(['Invalid authenticator code']);

    api.reply('member/2fa/validate', okAnswer('{"rst":"1","msg":"ok"}'));
    props.onSubmit?.('123456');
    await flush();
    // `bodyOf` reads the last of the two validations, so this is the accepted code. The refused
    // one had not called `onPassed`, which leaves this one as the single call.
    expect(bodyOf('member/2fa/validate')).toEqual({ passcode: '123456' });
    expect(onPassed).toHaveBeenCalledOnce();
  });
});

describe('ProfileController account changes', () => {
  it('changes the name from a sheet that closes only when the server took it', async () => {
    controller.changeFullNameDialog();
    const sheet = topSheet();
    const props = propsOf<TopSheetTextFieldDialogProps>(sheet);
    expect(props).toMatchObject({ title: 'change_full_name', hintText: 'full_name', checkEmpty: true });

    api.reply('member/profile/update', failAnswer('Full name is required'));
    // Calling `onSubmit` by hand goes past the sheet's `checkEmpty`, so a blank name reaches the
    // server and its refusal can be watched: the same sheet stays open and the profile is not
    // loaded again.
    props.onSubmit?.(' ');
    await flush();
    expect(sheets()).toEqual([sheet]);
    expect(api.callsTo(PROFILE)).toEqual([]);

    // The standing profile answer still says Alice Tan, so it is changed along with the update's
    // answer; a reload would otherwise bring the old name back.
    api.reply('member/profile/update', profileAnswer('Alice T.')).reply(PROFILE, profileAnswer('Alice T.'));
    props.onSubmit?.('Alice T.');
    await flush();
    expect(bodyOf('member/profile/update')).toEqual({ first_name: 'Alice T.' });
    expect(sheets()).toEqual([]);
    expect(toasts.texts).toEqual(['update_successfully']);
    expect(controller.profileModel?.firstName).toBe('Alice T.');
  });

  it('sends a password change encrypted, and keeps the sheet open when it is refused', async () => {
    // A bare overlay is enough here, since `updatePassword` takes the route to close as an
    // argument.
    const sheet = appNavigator.showOverlay('topSheet', null, { name: 'topSheet' }).route;
    api.reply('member/password/update', failAnswer('Current password is wrong'));
    expect(await controller.updatePassword('Old@123', 'New@456', sheet)).toBe(false);
    expect(sheets()).toEqual([sheet]);

    api.reply('member/password/update', okAnswer());
    expect(await controller.updatePassword('Old@123', 'New@456', sheet)).toBe(true);
    expect(bodyOf('member/password/update')).toEqual({
      current_password: 'ENC(Old@123)',
      password: 'ENC(New@456)',
    });
    expect(sheets()).toEqual([]);
    expect(toasts.texts).toEqual(['update_successfully']);
  });

  // The store decides the case: without a saved PIN nothing is written, so the entry stays
  // undefined; with one, the new encrypted PIN takes its place. Writing it in the first case would
  // switch biometric confirmation on.
  it.each([
    ['off', '', undefined],
    ['on', 'ENC(111111)', 'ENC(222222)'],
  ])(
    'with biometric confirmation %s, a PIN change keeps the device copy in step',
    async (_, stored, after) => {
      if (stored) await secure.writeSecondaryPin(stored);
      api.reply('member/secondary-pin/update', okAnswer());

      expect(await controller.updateSecondaryPin('111111', '222222')).toBe(true);
      await flush();

      expect(bodyOf('member/secondary-pin/update')).toEqual({
        current_secondary_pin: 'ENC(111111)',
        secondary_pin: 'ENC(222222)',
      });
      expect(store.entries.get('secondary_pin')).toBe(after);
      expect(toasts.texts).toEqual(['update_successfully']);
    },
  );

  // A copy changed before the server's answer would no longer match the PIN the server knows, so a
  // refusal has to leave it as it was and raise no toast.
  it('leaves the stored PIN alone when the server refuses the change', async () => {
    await secure.writeSecondaryPin('ENC(111111)');
    api.reply('member/secondary-pin/update', failAnswer('Current trading PIN is wrong'));
    expect(await controller.updateSecondaryPin('999999', '222222')).toBe(false);
    expect(secure.secondaryPin).toBe('ENC(111111)');
    expect(toasts.texts).toEqual([]);
  });
});

/** Logs out through the question, answering it "yes" the way its button does. */
function confirmLogout(): void {
  controller.logout();
  const dialog = appNavigator.current as Route;
  const props = propsOf<DualButtonDialogProps>(dialog);
  expect(props).toMatchObject({
    title: 'logout',
    content: 'are_you_confirm_to_logout',
    confirmText: 'yes',
    cancelText: 'cancel',
  });
  // The question is closed before its callback runs, so the routes compared afterwards hold only
  // what the logout itself left or opened.
  appNavigator.close(dialog);
  props.onConfirm?.();
}

describe('ProfileController.logout', () => {
  it('forgets the session only after the server ended it, then shows the login', async () => {
    await secure.writeSecondaryPin('ENC(111111)');
    api.reply('member/logout', okAnswer('{"rst":"1","msg":"Logged out"}'));
    confirmLogout();
    await flush();
    // Counts entries instead of naming them: the access token and the saved PIN are both in the
    // store at the start, and both must go.
    expect(store.entries.size).toBe(0);
    expect(routeNames()).toEqual(['/loginPage']);
  });

  it('keeps the token and the landing page when the server refuses', async () => {
    api.reply('member/logout', failAnswer('Try again later'));
    confirmLogout();
    await flush();
    expect(secure.accessToken).toBe('tok-1');
    expect(routeNames()).toEqual(['/landingPage', 'messageDialog']);
  });

  it('still leaves for the login when the device store cannot be emptied', async () => {
    // With these switches on, the store's deletes and writes fail, so the session can only be
    // dropped from memory. The empty `accessToken` shows that it was, and the failure does not
    // hold the member on the landing page.
    Object.assign(store, { throwOnDeleteAll: true, throwOnDelete: true, throwOnWrite: true });
    api.reply('member/logout', okAnswer());
    confirmLogout();
    await flush();
    expect(secure.accessToken).toBe('');
    expect(routeNames()).toEqual(['/loginPage']);
  });
});

describe('ProfileController documents and picture', () => {
  it.each([
    [
      'an address',
      '{"pdf_img":"https://docs.example/a.pdf"}',
      ['/landingPage', '/pdfViewerPage'],
      'https://docs.example/a.pdf',
    ],
    ['an empty address', '{"pdf_img":""}', ['/landingPage'], undefined],
    ['no address', '{}', ['/landingPage'], undefined],
  ])('opens an agreement with %s as that address, or nothing', async (_, data, routes, url) => {
    api.reply('member/pdf', okAnswer(data));
    await controller.viewSoftwareServiceAgreements(SoftwareServiceAgreements.PACKAGE_B);
    expect(api.callsTo('member/pdf')[0].query).toEqual({ doc_type: 'PACKAGE_B' });
    expect(routeNames()).toEqual(routes);
    // `toStrictEqual` compares the class too, which matters because the viewer accepts only a
    // `FileViewerArguments` instance. With nothing opened, the current route is still the landing
    // page, which was given no arguments.
    expect(appNavigator.arguments).toStrictEqual(
      url === undefined ? undefined : new FileViewerArguments({ url }),
    );
  });

  it('reloads the profile after an upload, and only after a successful one', async () => {
    const picture: PickedImage = {
      name: 'me.jpg',
      mimeType: 'image/jpeg',
      webPath: 'blob:me',
      read: async () => new Blob(['jpeg']),
    };
    api.reply('member/file/upload', failAnswer('Only JPG and PNG images can be uploaded'));
    await controller.updateProfileImage(picture);
    expect(api.callsTo(PROFILE)).toEqual([]);

    api.reply('member/file/upload', okAnswer());
    await controller.updateProfileImage(picture);
    // `updateProfileImage` starts the reload without waiting for it, so the reload is given time
    // before the calls are counted.
    await flush();
    expect(api.callsTo('member/file/upload')[0].body).toBeInstanceOf(MultipartForm);
    expect(api.callsTo(PROFILE)).toHaveLength(1);
  });
});
