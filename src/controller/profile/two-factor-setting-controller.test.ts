/*
 * Exercises the two-factor settings flow from code check to PIN entry to update, with the server,
 * stores and overlay replaced by fakes. Each test first loads a member status through the profile
 * controller, then scripts the server's answers and runs the change. Results are read from the
 * recorded request bodies, the dialogs shown and the names on the navigator's stack. The navigator
 * and registry are shared by the whole module, so they are rebuilt before each test and reset
 * after it.
 */
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLogSink, logger } from '../../core/logger';
import { appNavigator, type Route } from '../../core/navigator';
import { registry } from '../../core/registry';
import { LocalStorage } from '../../global/local-storage';
import { SecureLocalStorage } from '../../global/secure-local-storage';
import { FakeBrightness } from '../../platform/brightness/fake-brightness';
import { FakePreferences } from '../../platform/preferences/fake-preferences';
import { FakeSecureStore } from '../../platform/secure-store/fake-secure-store';
import { ServerRepositoryAbstract } from '../../server/server-repository-abstract';
import type { TopSheetPinDialogProps } from '../../widgets/top-sheet-dialog/top-sheet-pin-dialog';
import { AppController } from '../app-controller';
import { pressButton, shownDialogs } from '../base/fake-message-dialog';
import { FakeServerRepository, failAnswer, okAnswer } from '../fake-server-repository';
import { ProfileController } from '../profile-controller';
import { TwoFactorSettingController, twoFactorValidator } from './two-factor-setting-controller';

// Vitest hoists these mocks above the imports, so the controllers load with the replacements
// already in place.
vi.mock('../../widgets/message-dialog', () => import('../base/fake-message-dialog'));
// A readable wrapper stands in for encryption, so a test can state the exact PIN expected in the
// request: 654321 becomes ENC(654321).
vi.mock('../../extension/encrypt-utils-ex', () => ({
  EncryptUtilsEx: { encryptText: async (text: string) => `ENC(${text})` },
}));

const STATUS = 'member/setting/status';
const VALIDATE = 'member/2fa/validate';
const UPDATE = 'member/2fa/update';

let api: FakeServerRepository;
let profile: ProfileController;
let page: Route;
let controller: TwoFactorSettingController;

const routeNames = () => appNavigator.stack.map((route) => route.name);
/**
 * Lets pending promise chains run on by yielding twenty microtask turns. Work that waits on a real
 * timer would not finish here.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Passing null for the key sends a null key; the default applies only when the argument is left
 * out.
 */
async function loadStatus(on: boolean, key: string | null = 'KEYBASE32') {
  api.reply(STATUS, okAnswer(JSON.stringify({ two_fa_status: on ? 1 : 0, two_fa_key: key })));
  await profile.getMemberStatus();
}

/** Types the PIN into the sheet the change opened, which closes itself as it submits. */
async function enterPin(pin: string) {
  // The sheet must already be open: without it the lookup gives undefined and the next line
  // throws.
  const sheet = appNavigator.stack.find((route) => route.name === 'topSheet')!;
  const props = (appNavigator.elementOf(sheet) as ReactElement<TopSheetPinDialogProps>).props;
  appNavigator.close(sheet);
  props.onSubmit?.(pin);
  // The submit handler's result is not awaited above, so the update it starts needs these turns to
  // settle.
  await flush();
}

beforeEach(async () => {
  vi.spyOn(logger, 'sink', 'get').mockReturnValue(new MemoryLogSink());
  appNavigator.setRoutes(
    ['/landingPage', '/twoFactorSettingPage'].map((name) => ({ name, page: () => null })),
  );
  // The landing page lies beneath the settings page, so a test can see where the member ends up
  // after leaving.
  appNavigator.replaceAll('/landingPage');
  page = appNavigator.push('/twoFactorSettingPage').route;
  appNavigator.attach();
  DevicePorts.install({ loadingOverlayHost: new FakeLoadingOverlayHost() });
  api = new FakeServerRepository().reply('member/profile', okAnswer('{}'));
  // The fakes go into the registry ahead of the controllers, so lookups made by those controllers
  // find them.
  registry.put(api, { as: ServerRepositoryAbstract, tag: 'v1' });
  registry.put(await new SecureLocalStorage(new FakeSecureStore()).init());
  registry.put(await new LocalStorage(new FakePreferences(), new FakeBrightness()).init());
  registry.put(new AppController());
  profile = registry.put(new ProfileController());
  controller = registry.put(new TwoFactorSettingController(page));
  // The form has no fields on screen here: the token check is the validator's own test.
  controller.tokenController.setText('123456');
});

afterEach(() => {
  appNavigator.detach();
  appNavigator.reset();
  registry.reset();
});

describe('twoFactorValidator', () => {
  // An empty text passes without a message. "abcdef" has the right length, so it gets past the
  // length rule and fails on digits.
  it.each([
    ['', null],
    ['12345', 'must_be_6_digits'],
    ['1234567', 'must_be_6_digits'],
    ['abcdef', 'digits_only'],
    // Only one digit is needed: the server judges the code itself.
    ['abcde1', null],
    ['123456', null],
  ])('%j gives %j', (text, message) => {
    expect(twoFactorValidator(text)).toBe(message);
  });
});

describe('TwoFactorSettingController', () => {
  // A null key must yield an empty secret, not the word "null" in the address.
  it.each([
    ['KEYBASE32', 'otpauth://totp/VELTRA?secret=KEYBASE32'],
    [null, 'otpauth://totp/VELTRA?secret='],
  ])('encodes the key %j in the authenticator address', async (key, uri) => {
    await loadStatus(false, key);
    expect(controller.twoFaKeyQr).toBe(uri);
  });

  it('stops at a refused code with its message, asking for no PIN', async () => {
    await loadStatus(false);
    api.reply(VALIDATE, failAnswer('Invalid authenticator code'));
    await controller.twoFactorUpdate();
    expect(api.callsTo(VALIDATE)[0]?.body).toEqual({ passcode: '123456' });
    expect(shownDialogs().map((dialog) => dialog.props.message)).toEqual(['Invalid authenticator code']);
    expect(routeNames()).not.toContain('topSheet');
    expect(api.callsTo(UPDATE)).toHaveLength(0);
  });

  // The mode sent is the state wanted, not the current one: a member with two-factor off sends ON.
  it.each([
    [false, 'ON'],
    [true, 'OFF'],
  ])('with two-factor on=%s sends %s and the PIN, then leaves after the success dialog', async (on, mode) => {
    await loadStatus(on);
    api.reply(VALIDATE, okAnswer()).reply(UPDATE, okAnswer());
    // This resolves once the PIN sheet is up, without waiting for the PIN; otherwise enterPin
    // below would never be reached.
    await controller.twoFactorUpdate();
    await enterPin('654321');
    expect(api.callsTo(UPDATE)[0]?.body).toEqual({ mode, secondary_pin: 'ENC(654321)' });

    const [success] = shownDialogs();
    expect(success?.props).toMatchObject({ message: 'success', canPop: false, barrierDismissible: false });
    // Counted before the press because loadStatus has already made a status call; only the extra
    // one belongs to the button.
    const reloads = api.callsTo(STATUS).length;
    pressButton(success!.route);
    await flush();
    expect(api.callsTo(STATUS).length).toBe(reloads + 1);
    // Both the dialog and the settings page must be gone.
    expect(routeNames()).toEqual(['/landingPage']);
  });

  it('keeps the screen and the state after a refused PIN', async () => {
    await loadStatus(false);
    // The code passes here and only the update is refused, so the failure comes after the PIN was
    // entered.
    api.reply(VALIDATE, okAnswer()).reply(UPDATE, failAnswer('Incorrect trading PIN'));
    await controller.twoFactorUpdate();
    await enterPin('000000');
    expect(shownDialogs().map((dialog) => dialog.props.message)).toEqual(['Incorrect trading PIN']);
    // The PIN sheet has closed, and the error dialog sits over the settings page, which stays.
    expect(routeNames()).toEqual(['/landingPage', '/twoFactorSettingPage', 'messageDialog']);
    expect(controller.haveTwoFa).toBe(false);
  });
});
