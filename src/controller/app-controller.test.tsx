// @vitest-environment jsdom
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeBiometrics } from '@member-app/utils/ports/fake-biometrics';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config/app-config';
import { appNavigator } from '../core/navigator';
import { registry } from '../core/registry';
import { LocalStorage } from '../global/local-storage';
import { SecureLocalStorage } from '../global/secure-local-storage';
import { BotTradeStatusModel } from '../model/bot-trade-status-model';
import { DashboardPackageBModel } from '../model/dashboard-package-b-model';
import { OtpType } from '../model/otp-type';
import { RequestOtpModel } from '../model/request-otp-model';
import { FakeBrightness } from '../platform/brightness/fake-brightness';
import { FakePreferences } from '../platform/preferences/fake-preferences';
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';
import { DARK_THEME_CLASS } from '../res/theme-mode';
import { ResponseEntity } from '../server/response-entity';
import { AuthService } from '../service/auth-service';
import { BotService } from '../service/bot-service';
import { GeneralService } from '../service/general-service';
import type { TopSheetPinDialogProps } from '../widgets/top-sheet-dialog/top-sheet-pin-dialog';
import { mountPage, overlayRoutes, unmountPage } from '../widgets/widget-test-kit';
import { AppController } from './app-controller';

/**
 * Both `setUp` and the tests that call it again replace these three, so a test must read them
 * after its last `setUp`; a controller kept from before belongs to a registry that has since been
 * reset.
 */
let controller: AppController;
let preferences: FakePreferences;
let biometrics: FakeBiometrics;

function succeeded<T>(data?: T): ResponseEntity<T> {
  const entity = new ResponseEntity<T>('Success');
  entity.success = true;
  entity.data = data;
  return entity;
}
/**
 * The comma in `<T,>` is needed in a .tsx file, where a bare `<T>` before an arrow function would
 * be parsed as a JSX tag.
 */
const failed = <T,>(message: string) => new ResponseEntity<T>(message, { statusCode: 400 });

/** A promise the test settles by hand, to look at what happens while a call is running. */
function deferred<T>() {
  // The promise constructor runs its callback synchronously, so `resolve` is set before `deferred`
  // returns. The compiler cannot see that, hence the `!`.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * The order matters: the registry is emptied first, and the storages and fake ports are in place
 * before the controller is built, because its methods look them up there. An empty `token` stands
 * for no stored session. `init` and `onReady` are left for the tests to call.
 */
async function setUp({ token = 'token-1', darkMode }: { token?: string; darkMode?: boolean } = {}) {
  registry.reset();
  registry.put(new AppConfig(), { permanent: true });
  // Preferences hold text, so `true` is stored as "true". Leaving `darkMode` out stores no key at
  // all, which is a member who has never chosen a theme.
  preferences = new FakePreferences(darkMode === undefined ? {} : { is_dark_mode: String(darkMode) });
  registry.put(await new LocalStorage(preferences, new FakeBrightness()).init(), { permanent: true });
  registry.put(await new SecureLocalStorage(new FakeSecureStore({ access_token: token })).init(), {
    permanent: true,
  });
  biometrics = new FakeBiometrics();
  DevicePorts.install({ biometrics, loadingOverlayHost: new FakeLoadingOverlayHost() });
  controller = registry.put(new AppController(), { permanent: true });
}

beforeEach(async () => {
  await setUp();
  mountPage();
});
afterEach(() => {
  unmountPage();
  registry.reset();
  // The class sits on the document's root element, outside the mounted page, so unmounting does
  // not remove it and the next test would start in the dark theme.
  document.documentElement.classList.remove(DARK_THEME_CLASS);
});

/**
 * `getByRole` throws unless exactly one region has this name, so calling `sheet` is already an
 * assertion. The names used throughout are translation keys, the same ones the controller passes
 * to `tr`.
 */
const sheet = (title: string) => screen.getByRole('region', { name: title });
/**
 * Counts only top sheets, so an error or warning dialog lying over them does not change the
 * number.
 */
const topSheets = () => overlayRoutes().filter((route) => route.name === 'topSheet');
/**
 * Awaiting an empty async `act` lets promise callbacks that are already due run and React apply
 * their updates. Tests use it before asserting that something did not happen.
 */
const flush = () => act(async () => {});

describe('start-up and the app-wide flags', () => {
  it('waits for the dashboard flags of a stored session, then takes the stored theme', async () => {
    await setUp({ darkMode: true });
    const answer = deferred<ResponseEntity<DashboardPackageBModel>>();
    vi.spyOn(GeneralService.prototype, 'getPackageB').mockReturnValue(answer.promise);

    let done = false;
    const started = controller.init().then(() => (done = true));
    await flush();
    // The stored theme is dark, yet the flag still has its initial false: `init` reads the theme
    // only after the dashboard answer. With the two steps swapped, the second value would be true
    // here.
    expect([done, controller.isDarkMode]).toEqual([false, false]);

    answer.resolve(succeeded(new DashboardPackageBModel({ packageB: 1 })));
    await started;
    expect(controller.dashboardPackageBModel?.packageB).toBe(1);
    expect(controller.isDarkMode).toBe(true);
    expect(document.documentElement.classList.contains(DARK_THEME_CLASS)).toBe(true);
  });

  it('asks for no flags without a stored session, and keeps the record it has when an answer fails', async () => {
    await setUp({ token: '' });
    const getPackageB = vi.spyOn(GeneralService.prototype, 'getPackageB');
    await controller.init();
    expect(getPackageB).not.toHaveBeenCalled();

    // A fresh controller with a session. The spy sits on the service's prototype, so it also
    // covers the new controller's own `GeneralService`.
    await setUp();
    getPackageB.mockResolvedValueOnce(succeeded(new DashboardPackageBModel({ packageB: 1 })));
    await controller.getDashboardPackageBModel();
    getPackageB.mockResolvedValueOnce(failed('connection_error'));
    await act(() => controller.getDashboardPackageBModel());
    // A failed entity makes the controller return before it assigns, so the 1 from the first
    // answer survives. Assigning `entity.data` regardless would leave undefined here.
    expect(controller.dashboardPackageBModel?.packageB).toBe(1);
    expect(screen.getByRole('alertdialog', { name: 'error' })).toBeTruthy();
  });

  it('switches the theme, puts it in force and keeps the choice', async () => {
    await controller.toggleThemeMode();
    expect(controller.isDarkMode).toBe(true);
    expect(document.documentElement.classList.contains(DARK_THEME_CLASS)).toBe(true);
    expect(preferences.entries.get('is_dark_mode')).toBe('true');

    await controller.toggleThemeMode();
    expect(document.documentElement.classList.contains(DARK_THEME_CLASS)).toBe(false);
    expect(registry.find(LocalStorage).isDarkMode).toBe(false);
  });

  // The hardware row enrols a face on purpose, so only the missing support can lead to false. The
  // platform error must also end as false: if the read rejected, the controller's catch would
  // leave the flag undefined and the wait would time out.
  it.each([
    ['a face', { enrolled: ['face'] }, true],
    ['a fingerprint', { enrolled: ['fingerprint'] }, true],
    ['nothing enrolled', { enrolled: [] }, false],
    ['no biometric hardware', { supported: false, enrolled: ['face'] }, false],
    ['a platform error', { enrolled: ['face'], throwPlatformError: true }, false],
  ])(
    'once ready, records whether the device can confirm with biometrics: %s',
    async (_case, device, expected) => {
      // Changes the installed fake in place; assigning a new object to `biometrics` would not
      // reach the one handed to `DevicePorts`.
      Object.assign(biometrics, device);
      expect(controller.isDeviceEnrolledBioAuth).toBeUndefined();
      controller.onReady();
      await waitFor(() => expect(controller.isDeviceEnrolledBioAuth).toBe(expected));
    },
  );
});

/** Puts up the confirmation; `action` stands for the caller's request. */
function confirm(action: (pin: string) => void | Promise<unknown> = () => {}) {
  // The list is returned while still empty and fills once a PIN has been confirmed, so callers
  // wait on its length.
  const received: string[] = [];
  act(() =>
    controller.showPinDialog((pin) => {
      received.push(pin);
      // Passing the result on matters: the controller blocks further confirmations until a
      // returned promise settles.
      return action(pin);
    }),
  );
  return received;
}

describe('showPinDialog with the PIN sheet', () => {
  it('hands over a fresh encryption of the typed PIN each time, never the digits', async () => {
    const received = confirm();
    const input = within(sheet('trading_password')).getByLabelText('trading_password', { selector: 'input' });
    expect(input.getAttribute('autocomplete')).toBe('off');
    // Keystrokes go to the focused element, so this also needs the sheet to have focused its
    // input. No button is pressed: the sixth digit submits.
    await userEvent.keyboard('123456');
    await waitFor(() => expect(received).toHaveLength(1));
    expect(topSheets()).toEqual([]);

    const again = confirm();
    await userEvent.keyboard('123456');
    await waitFor(() => expect(again).toHaveLength(1));
    expect(received[0]).toHaveLength(344);
    expect(received[0]).not.toContain('123456');
    // The same six digits were typed both times, so equal texts would mean that an encryption had
    // been reused.
    expect(again[0]).not.toBe(received[0]);
  });

  it('ignores a second tap on the action while its confirmation is up or still running', async () => {
    const request = deferred<void>();
    const received = confirm(() => request.promise);
    // Ignored because the first sheet is still on the navigator's stack.
    act(() => controller.showPinDialog(() => void received.push('second')));
    expect(topSheets()).toHaveLength(1);

    await userEvent.keyboard('123456');
    await waitFor(() => expect(received).toHaveLength(1));
    // The sheet has closed by now, so the stack check alone would let this call through. What
    // stops it is the in-flight flag, held until `request` settles.
    act(() => controller.showPinDialog(() => void received.push('while running')));
    expect(topSheets()).toEqual([]);

    request.resolve();
    await flush();
    act(() => controller.showPinDialog());
    expect(topSheets()).toHaveLength(1);
    // Still one entry: neither "second" nor "while running" was remembered and run later.
    expect(received).toHaveLength(1);
  });

  it('takes one PIN from a sheet, even when a press reaches it as it closes', async () => {
    const received = confirm();
    // A closed sheet can no longer be pressed on the page, so the test takes the callback from the
    // route's element and calls it twice. The second call is stopped only by the sheet's own
    // `submitted` flag, as `runPinConfirmation` does not check whether another confirmation is
    // running.
    const { onSubmit } = (appNavigator.elementOf(topSheets()[0]) as ReactElement<TopSheetPinDialogProps>)
      .props;
    act(() => {
      onSubmit?.('123456');
      onSubmit?.('');
    });
    await waitFor(() => expect(received).toHaveLength(1));
    await flush();
    expect(received).toHaveLength(1);
  });

  it('hands over nothing when the member closes the sheet, and the next tap asks again', async () => {
    const received = confirm();
    fireEvent.click(within(sheet('trading_password')).getByRole('button', { name: 'close' }));
    expect(topSheets()).toEqual([]);
    // The controller may still hold the closed sheet's route, but that route has left the stack,
    // so it does not block this call.
    confirm();
    expect(topSheets()).toHaveLength(1);
    expect(received).toEqual([]);
  });

  it('opens the forgotten-PIN sheet above itself from its link', () => {
    confirm();
    fireEvent.click(
      within(sheet('trading_password')).getByRole('button', { name: 'forgot_trading_password' }),
    );
    // The PIN sheet stays underneath, ready for the new PIN after the reset.
    expect(topSheets()).toHaveLength(2);
    expect(sheet('forgot_trading_password')).toBeTruthy();
  });
});

describe('showPinDialog with biometric confirmation on', () => {
  // Runs after the outer `beforeEach`, so it changes the fresh fakes. A non-empty stored PIN is
  // what switches biometric confirmation on, and returning the promise makes the test wait for the
  // write.
  beforeEach(() => {
    biometrics.enrolled = ['fingerprint'];
    return registry.find(SecureLocalStorage).writeSecondaryPin('stored-encrypted-pin');
  });

  it('asks the device with the translated texts, biometrics only, and hands over the stored text', async () => {
    const received: string[] = [];
    act(() => controller.showPinDialog((pin) => void received.push(pin)));
    // The stored text arrives unchanged; encrypting it again would give something the caller could
    // not send as the PIN.
    await waitFor(() => expect(received).toEqual(['stored-encrypted-pin']));
    expect(topSheets()).toEqual([]);
    expect(biometrics.calls[0]).toMatchObject({
      reason: 'enable_biometric',
      androidTexts: {
        hint: 'biometric_hint',
        signInTitle: 'authentication_required',
        cancelButton: 'cancel',
      },
      iosTexts: { lockOut: 'biometric_lock_out', goToSettingsDescription: 'go_to_setting_description_ios' },
      options: { biometricOnly: true },
    });
  });

  it('puts up one prompt for a double tap', async () => {
    const received: string[] = [];
    // Both calls run before any promise callback can. The second is refused because the in-flight
    // flag is set synchronously, ahead of the enrolment check; with no sheet on the stack, nothing
    // else would stop it.
    act(() => {
      controller.showPinDialog((pin) => void received.push(pin));
      controller.showPinDialog((pin) => void received.push(pin));
    });
    await waitFor(() => expect(received).toHaveLength(1));
    await flush();
    expect(biometrics.calls).toHaveLength(1);
    expect(received).toHaveLength(1);
  });

  it.each([
    ['no longer has biometrics enrolled', { enrolled: [] }],
    ['can no longer check biometrics', { supported: false }],
  ])('falls back to the PIN sheet when the device %s', async (_name, device) => {
    Object.assign(biometrics, device);
    act(() => controller.showPinDialog(() => {}));
    await waitFor(() => expect(sheet('trading_password')).toBeTruthy());
    // Enrolment is checked before prompting, so the device shows no prompt that could not succeed,
    // and the member can still confirm with the PIN.
    expect(biometrics.calls).toHaveLength(0);
  });

  it('shows no sheet in place of a refused prompt, and a later tap asks the device again', async () => {
    biometrics.answer = false;
    const received: string[] = [];
    act(() => controller.showPinDialog((pin) => void received.push(pin)));
    await waitFor(() => expect(biometrics.calls).toHaveLength(1));
    // Lets the refused confirmation finish and clear the in-flight flag; otherwise the later tap
    // could be ignored.
    await flush();
    expect([received, topSheets()]).toEqual([[], []]);

    biometrics.answer = true;
    act(() => controller.showPinDialog((pin) => void received.push(pin)));
    await waitFor(() => expect(received).toEqual(['stored-encrypted-pin']));
  });
});

const requestOtp = (data: RequestOtpModel) =>
  vi.spyOn(AuthService.prototype, 'requestOTP').mockResolvedValue(succeeded(data));

/**
 * `showOtpDialog` returns before the server has answered, so the sheet has to be awaited with
 * `findByRole`.
 */
async function openCodeSheet(onSubmit: (code: string, closeSheet: () => void) => void | Promise<unknown>) {
  act(() => controller.showOtpDialog('ann@example.com', onSubmit, OtpType.REGISTER));
  return screen.findByRole('region', { name: 'verification_code' });
}

describe('showOtpDialog', () => {
  // An empty model has no `countDownSeconds`, which the controller turns into 0: no timer, and a
  // link that works at once.
  it('starts with the resend link active when the server gives no wait', async () => {
    const request = requestOtp(new RequestOtpModel());
    const codeSheet = await openCodeSheet(() => {});
    expect(request).toHaveBeenCalledWith('ann@example.com', OtpType.REGISTER);
    expect(
      within(codeSheet).getByText('we_have_sent_to_you_verify_code_on_this_emailann@example.com'),
    ).toBeTruthy();
    expect(within(codeSheet).getByRole('button', { name: 'resend_verification_code' })).toHaveProperty(
      'disabled',
      false,
    );
    expect(within(codeSheet).queryByRole('timer')).toBeNull();
  });

  it('stays open, also against the back key, and judges one code at a time', async () => {
    requestOtp(new RequestOtpModel({ countDownSeconds: 60 }));
    const judging = deferred<void>();
    const codes: string[] = [];
    let close: (() => void) | undefined;
    const codeSheet = await openCodeSheet((code, closeSheet) => {
      codes.push(code);
      close = closeSheet;
      return judging.promise;
    });
    expect(within(codeSheet).getByRole('timer').textContent).toBe('1:00');

    await userEvent.keyboard('111111');
    // The sixth digit has already submitted, and `judging` is still pending, so this press is
    // dropped.
    fireEvent.click(within(codeSheet).getByRole('button', { name: 'confirm' }));
    act(() => void appNavigator.handleBackKey());
    expect(codes).toEqual(['111111']);
    expect(topSheets()).toHaveLength(1);

    judging.resolve();
    await flush();
    fireEvent.click(within(codeSheet).getByRole('button', { name: 'confirm' }));
    // Once the first judgement settles, the digits still in the sheet can be submitted again,
    // giving two entries of the same code.
    expect(codes).toEqual(['111111', '111111']);
    // The sheet is put up with `canPop: false`, so the back key leaves it alone, while the
    // function given to the caller closes it directly.
    act(() => close?.());
    expect(topSheets()).toEqual([]);
  });

  it('shows the refusal and no sheet when the code cannot be sent', async () => {
    vi.spyOn(AuthService.prototype, 'requestOTP').mockResolvedValue(failed('Unknown e-mail address'));
    act(() => controller.showOtpDialog('ann@example.com', () => {}, OtpType.PIN));
    expect(await screen.findByText('Unknown e-mail address')).toBeTruthy();
    expect(topSheets()).toEqual([]);
  });
});

describe('the forgotten-PIN flow', () => {
  it('keeps the code sheet open after a refused reset, and swaps it for the notice after a good one', async () => {
    vi.spyOn(AuthService.prototype, 'requestOTP').mockResolvedValue(succeeded(new RequestOtpModel()));
    const resetPin = vi
      .spyOn(AuthService.prototype, 'resetPin')
      .mockResolvedValueOnce(failed('Invalid verification code'))
      .mockResolvedValueOnce(succeeded());
    act(() => controller.showForgotPinDialog());
    const reset = sheet('forgot_trading_password');
    await userEvent.type(within(reset).getByPlaceholderText('email'), 'ann@example.com');
    await userEvent.type(within(reset).getByPlaceholderText('new_trading_password'), '246810');
    fireEvent.click(within(reset).getByRole('button', { name: 'confirm' }));
    const codeSheet = await screen.findByRole('region', { name: 'verification_code' });
    // One sheet, not two: the reset sheet was closed before the code was requested.
    expect(topSheets()).toHaveLength(1);

    await userEvent.keyboard('000000');
    const refusal = await screen.findByRole('alertdialog', { name: 'error' });
    fireEvent.click(within(refusal).getByRole('button', { name: 'ok' }));
    // Comparing the element itself shows that the sheet survived the refusal, rather than being
    // closed and opened anew.
    expect(sheet('verification_code')).toBe(codeSheet);

    fireEvent.click(within(codeSheet).getByRole('button', { name: 'confirm' }));
    await screen.findByText('reset_trading_password_successfully');
    expect(screen.queryByRole('region', { name: 'verification_code' })).toBeNull();
    expect(resetPin.mock.calls.map(([email, , code]) => [email, code])).toEqual([
      ['ann@example.com', '000000'],
      ['ann@example.com', '000000'],
    ]);
    // The calls carry the same e-mail and code, but the PIN 246810 is encrypted again for each
    // try, so the second argument differs.
    expect(resetPin.mock.calls[0][1]).not.toBe(resetPin.mock.calls[1][1]);

    // The notice has the same title as the first reset sheet, which is long closed. It offers no
    // close button, so confirming is the way out tested here.
    const noticeSheet = sheet('forgot_trading_password');
    expect(within(noticeSheet).queryByRole('button', { name: 'close' })).toBeNull();
    fireEvent.click(within(noticeSheet).getByRole('button', { name: 'confirm' }));
    expect(topSheets()).toEqual([]);
  });
});

/**
 * `checkAPIReminder` builds its own `BotService` on each call, so there is no instance to stub and
 * the prototype is patched instead.
 */
const reminderAnswer = (entity: ResponseEntity<BotTradeStatusModel>) =>
  vi.spyOn(BotService.prototype, 'getBotTradeStatus').mockResolvedValue(entity);

describe('checkAPIReminder', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('shows nothing when the reminder is %s', async (_case, reminder) => {
    const status = reminderAnswer(
      succeeded(new BotTradeStatusModel({ apiManagementPopupReminder: reminder })),
    );
    await act(() => controller.checkAPIReminder());
    expect(status).toHaveBeenCalledWith('API');
    // Looks at every overlay, not just top sheets, since the reminder would appear as a message
    // dialog.
    expect(overlayRoutes()).toEqual([]);
  });

  it('shows the reminder as it came in a warning the member can dismiss', async () => {
    reminderAnswer(
      succeeded(new BotTradeStatusModel({ apiManagementPopupReminder: 'Bind your exchange keys' })),
    );
    await act(() => controller.checkAPIReminder());
    expect(screen.getByRole('alertdialog', { name: 'warning' }).textContent).toContain(
      'Bind your exchange keys',
    );
    // Unlike the code sheet, this dialog gives way to the back key.
    act(() => void appNavigator.handleBackKey());
    expect(overlayRoutes()).toEqual([]);
  });

  it('shows only the error of a failed answer', async () => {
    reminderAnswer(failed('connection_error'));
    await act(() => controller.checkAPIReminder());
    expect(screen.getByRole('alertdialog', { name: 'error' }).textContent).toContain('connection_error');
  });
});
