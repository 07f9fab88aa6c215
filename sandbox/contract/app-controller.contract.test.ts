/*
 * Runs the real `AppController` against the sandbox server, with biometrics, the message dialog
 * and the log sink replaced by in-memory ones. A test calls the controller, finds the sheet it put
 * on the navigator stack, and works that sheet through its props instead of drawing it. The result
 * is then checked from both ends: what the callbacks received, and what the server's journal says
 * arrived. One client, controller and fake device serve all tests, so the hooks must reset the
 * server, navigator, log and device answers around each one.
 */
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeBiometrics } from '@member-app/utils/ports/fake-biometrics';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppController } from '../../src/controller/app-controller';
import { pressButton, shownDialogs } from '../../src/controller/base/fake-message-dialog';
import { MemoryLogSink, logger } from '../../src/core/logger';
import { appNavigator } from '../../src/core/navigator';
import { registry } from '../../src/core/registry';
import { EncryptUtilsEx } from '../../src/extension/encrypt-utils-ex';
import { SecureLocalStorage } from '../../src/global/secure-local-storage';
import { OtpType } from '../../src/model/otp-type';
import type { ForgotPinLink } from '../../src/widgets/forgot-pin-link';
import type { ResetPasswordDialogProps } from '../../src/widgets/reset-password-dialog';
import type { ResendOtpWidgetProps } from '../../src/widgets/resend-otp-widget';
import type { TopSheetPinDialogProps } from '../../src/widgets/top-sheet-dialog/top-sheet-pin-dialog';
import type { RequestEntry } from '../lib/journal';
import { decryptSecret } from '../lib/rsa';
import { startContract, type ContractClient } from './contract-client';

// The stand-in server does not run under jsdom, so these tests work the sheets through the
// callbacks the controller gives them; the sheets' own drawing is tested beside the controller.
vi.mock('../../src/widgets/message-dialog', () => import('../../src/controller/base/fake-message-dialog'));

const ALICE = { username: 'alice88', password: 'Alice@2024', email: 'alice.tan@example.com', pin: '123456' };

let client: ContractClient;
let controller: AppController;
const biometrics = new FakeBiometrics();
const sink = new MemoryLogSink();
/**
 * Taken when the module loads, before `beforeEach` replaces them, so that `afterAll` can put the
 * logger back.
 */
const loggerWas = { enabled: logger.enabled, sink: logger.sink };

beforeAll(async () => {
  client = await startContract();
  DevicePorts.install({ biometrics });
  controller = registry.put(new AppController(), { permanent: true });
});
afterAll(async () => {
  logger.enabled = loggerWas.enabled;
  logger.sink = loggerWas.sink;
  await client.close();
});
beforeEach(async () => {
  await client.reset();
  // A device with an enrolled fingerprint is the starting point of each test; the fake by itself
  // starts with nothing enrolled.
  Object.assign(biometrics, {
    supported: true,
    enrolled: ['fingerprint'],
    answer: true,
    throwPlatformError: false,
  });
  // `calls` is readonly, so the array is emptied in place rather than replaced.
  biometrics.calls.length = 0;
  sink.entries.length = 0;
  // The traffic log is on, as in a development build, so the tests see every entry it writes.
  logger.enabled = true;
  logger.sink = sink;
  appNavigator.setRoutes([{ name: '/homePage', page: () => null }]);
  appNavigator.replaceAll('/homePage');
  appNavigator.attach();
});
afterEach(() => {
  appNavigator.detach();
  appNavigator.reset();
});

const secure = () => registry.find(SecureLocalStorage);
/**
 * Filtering keeps the stack's order: index 0 is the lowest top sheet and -1 the one on top.
 */
const sheets = () => appNavigator.stack.filter((route) => route.name === 'topSheet');
/** The props the controller gave the view of the top sheet at `index` (the topmost by default). */
function sheetProps<P>(index = -1): P {
  // The props are read from the React element without rendering it. `P` is a cast that nothing
  // checks at run time, so the caller must know which sheet is up.
  const route = sheets().at(index);
  if (!route) throw new Error('No top sheet is up');
  return (appNavigator.elementOf(route) as ReactElement<P>).props;
}
const requestsTo = (path: string): RequestEntry[] =>
  client.sandbox.journal.requests({ path: `/api/app/v1/${path}` });
/**
 * A body that is not JSON gives an empty object, so a field read from it is undefined and the
 * comparison fails instead of this helper.
 */
const jsonOf = (entry: RequestEntry) =>
  entry.body.kind === 'json' ? (entry.body.json as Record<string, string>) : {};
/** What the code sheet does with a code: close itself first when it is told to, then hand it over. */
function submitTopSheet(code: string): void {
  // Route and props are both read before closing; afterwards the topmost sheet would be a
  // different one, or none. Without `dismissAfterSubmit` the sheet stays up.
  const route = sheets().at(-1)!;
  const props = sheetProps<TopSheetPinDialogProps>();
  if (props.dismissAfterSubmit) appNavigator.close(route);
  props.onSubmit?.(code);
}
/**
 * Ten microtask turns let promise steps that are already due run. Timers and network answers are
 * not waited for, so this suits checks that nothing more happens after a known point.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** Puts up the PIN confirmation and collects what it hands over. */
function confirmPin(): string[] {
  // The array is returned at once and filled later, so callers wait for its length to change.
  const received: string[] = [];
  controller.showPinDialog((pin) => void received.push(pin));
  return received;
}

describe('trading PIN confirmation against the stand-in API', () => {
  it('sends a typed PIN encrypted afresh each time, which the server decrypts and accepts, and never logs it', async () => {
    await client.loginAs(ALICE.username, ALICE.password);
    const received = confirmPin();
    submitTopSheet(ALICE.pin);
    await vi.waitFor(() => expect(received).toHaveLength(1));
    const again = confirmPin();
    submitTopSheet(ALICE.pin);
    await vi.waitFor(() => expect(again).toHaveLength(1));

    const [first, second] = [...received, ...again];
    // The same PIN must give two different cipher texts, while the decrypted values further down
    // are equal.
    expect(first).not.toBe(second);
    expect(await controller.isSecondaryPinValid(first)).toBe(true);
    expect(await controller.isSecondaryPinValid(second)).toBe(true);
    const arrived = requestsTo('member/secondary-pin/check').map((entry) => jsonOf(entry).secondary_pin);
    // The server got exactly the texts that were handed over, in that order; nothing is encrypted
    // again on the way.
    expect(arrived).toEqual([first, second]);
    expect(arrived.map(decryptSecret)).toEqual([ALICE.pin, ALICE.pin]);

    // Shows first that the request was logged at all; with an empty log the checks for secrets
    // below would pass without proving anything.
    expect(sink.text).toContain('member/secondary-pin/check');
    for (const secret of [ALICE.pin, first, second]) expect(sink.text).not.toContain(secret);
  });

  it('shows the server refusal of a wrong PIN and answers false', async () => {
    await client.loginAs(ALICE.username, ALICE.password);
    // The wrong PIN is properly encrypted, so the refusal is about its value, 999999 instead of
    // 123456, and not about an unreadable text.
    expect(await controller.isSecondaryPinValid(await EncryptUtilsEx.encryptText('999999'))).toBe(false);
    // Exactly one error dialog is expected. Its wording is left open, but it must hold a visible
    // character.
    expect(shownDialogs().map(({ props }) => props)).toEqual([
      expect.objectContaining({ isError: true, message: expect.stringMatching(/\S/) }),
    ]);
  });

  it('in biometric mode hands over the stored text, which the server decrypts and accepts, and shows no sheet', async () => {
    await client.loginAs(ALICE.username, ALICE.password);
    const stored = await EncryptUtilsEx.encryptText(ALICE.pin);
    // The stored PIN text, together with the enrolled fingerprint from `beforeEach`, is what leads
    // to the prompt instead of the sheet.
    await secure().writeSecondaryPin(stored);

    const received = confirmPin();
    await vi.waitFor(() => expect(received).toEqual([stored]));
    expect(sheets()).toEqual([]);
    expect(await controller.isSecondaryPinValid(received[0])).toBe(true);
    expect(decryptSecret(jsonOf(client.lastRequest()).secondary_pin)).toBe(ALICE.pin);
    expect(sink.text).not.toContain(stored);
  });

  it('in biometric mode, when the member refuses the prompt, hands over nothing and offers no sheet', async () => {
    await client.loginAs(ALICE.username, ALICE.password);
    await secure().writeSecondaryPin(await EncryptUtilsEx.encryptText(ALICE.pin));
    biometrics.answer = false;

    const received = confirmPin();
    // Waits until the prompt was really asked, then lets its answer work through. Checked earlier,
    // the empty lists below would hold whatever the controller did with the refusal.
    await vi.waitFor(() => expect(biometrics.calls).toHaveLength(1));
    await flush();
    expect(received).toEqual([]);
    expect(sheets()).toEqual([]);
    expect(requestsTo('member/secondary-pin/check')).toEqual([]);
  });

  it('in biometric mode, when the device meets a platform error, offers the PIN sheet instead', async () => {
    await client.loginAs(ALICE.username, ALICE.password);
    await secure().writeSecondaryPin(await EncryptUtilsEx.encryptText(ALICE.pin));
    biometrics.throwPlatformError = true;

    const received = confirmPin();
    await vi.waitFor(() => expect(sheets()).toHaveLength(1));
    // `authenticate` records a call before it fails, so an empty list shows that the error came
    // from an earlier question to the device and the prompt was never reached.
    expect(biometrics.calls).toEqual([]);
    expect(received).toEqual([]);
  });
});

describe('one-time passwords against the stand-in API', () => {
  it('asks for a code with the e-mail and the purpose, then shows the code sheet with the wait the server gave', async () => {
    const codes: string[] = [];
    controller.showOtpDialog(ALICE.email, (code) => void codes.push(code), OtpType.WITHDRAW);
    // Checked in the same turn as the call, so it shows that the sheet does not go up before the
    // server has answered.
    expect(sheets()).toEqual([]);
    await client.loginAs(ALICE.username, ALICE.password);
    controller.showOtpDialog(ALICE.email, (code) => void codes.push(code), OtpType.WITHDRAW, {
      dismissAfterSubmit: true,
    });
    await vi.waitFor(() => expect(sheets()).toHaveLength(1));

    expect(jsonOf(client.lastRequest())).toEqual({ email: ALICE.email, otp_type: 'WITHDRAW' });
    const props = sheetProps<TopSheetPinDialogProps>();
    expect(props).toMatchObject({
      title: 'verification_code',
      subtitle: `we_have_sent_to_you_verify_code_on_this_email${ALICE.email}`,
      dismissAfterSubmit: true,
      canPop: false,
    });
    expect((props.footer as ReactElement<ResendOtpWidgetProps>).props).toEqual({
      email: ALICE.email,
      otpType: OtpType.WITHDRAW,
      seconds: 60,
    });
    // This sheet was opened with `dismissAfterSubmit`, so the helper closes it and then passes the
    // code on. Both happen at once, and the checks below need no waiting.
    submitTopSheet('424242');
    expect(codes).toEqual(['424242']);
    expect(sheets()).toEqual([]);
  });

  it('shows the refusal and no code sheet when the server will not send a code', async () => {
    controller.showOtpDialog('nobody@example.com', () => {}, OtpType.PIN);
    await vi.waitFor(() => expect(shownDialogs()).toHaveLength(1));
    expect(sheets()).toEqual([]);
    // The journal shows that no mail went out, so the refusal is more than a dialog on the screen.
    expect(client.sandbox.journal.mails()).toEqual([]);
  });
});

describe('forgotten trading PIN against the stand-in API', () => {
  it('resets the PIN from the PIN sheet, keeping the code sheet for a wrong code, then takes the new PIN there', async () => {
    const newPin = '246810';
    await client.loginAs(ALICE.username, ALICE.password);
    const received = confirmPin();
    // Kept to prove by identity, later on, that the same PIN sheet stays underneath through the
    // whole reset.
    const pinSheet = sheets()[0];
    (
      sheetProps<TopSheetPinDialogProps>().footer as ReactElement<Parameters<typeof ForgotPinLink>[0]>
    ).props.onTap();
    expect(sheets()).toHaveLength(2);

    const reset = sheetProps<ResetPasswordDialogProps>();
    expect(reset.isPassword).toBe(false);
    reset.onSubmit(ALICE.email, newPin);
    // A second submission of the reset sheet, which is already closing, asks for no second code.
    reset.onSubmit(ALICE.email, newPin);
    // The reset sheet goes at once, before the code request is answered, leaving only the PIN
    // sheet.
    expect(sheets()).toEqual([pinSheet]);
    // The second sheet is now the code sheet, put up once the server has answered.
    await vi.waitFor(() => expect(sheets()).toHaveLength(2));
    expect(requestsTo('member/otp/request').map(jsonOf)).toEqual([{ email: ALICE.email, otp_type: 'PIN' }]);

    // The code comes from the sandbox journal, in place of the mail a member would open.
    const code = client.sandbox.journal.latestCode(ALICE.email, 'PIN')!;
    // Always differs from the real code, even if that happens to be '000000'.
    const wrong = code === '000000' ? '111111' : '000000';
    const codeSheet = sheetProps<TopSheetPinDialogProps>();
    // The sheet must not close on submit, or a wrong code would leave the member nowhere to try
    // again.
    expect(codeSheet.dismissAfterSubmit).toBe(false);
    submitTopSheet(wrong);
    await vi.waitFor(() => expect(shownDialogs()).toHaveLength(1));
    pressButton(shownDialogs()[0].route);
    expect(sheets()).toHaveLength(2);

    // The sixth digit and then the button: the code is judged once.
    submitTopSheet(code);
    submitTopSheet(code);
    // Reads the topmost sheet on each try. Until the success sheet is up that is still the code
    // sheet, so the comparison fails and is repeated.
    await vi.waitFor(() =>
      expect(sheetProps<{ message?: string }>().message).toBe('reset_trading_password_successfully'),
    );
    expect(sheets()[0]).toBe(pinSheet);

    const resets = requestsTo('member/reset/secondary-pin').map(jsonOf);
    // Three submissions, one wrong and two right, make two requests, because the repeated right
    // code is not sent again.
    expect(resets.map((body) => [body.email, body.verification_code])).toEqual([
      [ALICE.email, wrong],
      [ALICE.email, code],
    ]);
    expect(resets.map((body) => decryptSecret(body.secondary_pin))).toEqual([newPin, newPin]);
    // The new PIN is encrypted afresh for each attempt, though both decrypt to the same digits.
    expect(resets[0].secondary_pin).not.toBe(resets[1].secondary_pin);

    // Closes the success sheet, so the PIN sheet is on top again and the next submission goes to
    // it.
    appNavigator.close(sheets()[1]);
    submitTopSheet(newPin);
    await vi.waitFor(() => expect(received).toHaveLength(1));
    expect(await controller.isSecondaryPinValid(received[0])).toBe(true);
    expect(decryptSecret(jsonOf(client.lastRequest()).secondary_pin)).toBe(newPin);

    // The encrypted forms are searched for as well as the plain PIN and both codes.
    for (const secret of [newPin, code, wrong, ...resets.map((body) => body.secondary_pin)]) {
      expect(sink.text).not.toContain(secret);
    }
  });
});

describe('dashboard flags against the stand-in API', () => {
  it('loads them for a stored session and asks nothing without one', async () => {
    await controller.getDashboardPackageBModel();
    // The call has been awaited, so an empty journal means that no request of any kind was made
    // without a session.
    expect(client.sandbox.journal.requests()).toEqual([]);

    await client.loginAs(ALICE.username, ALICE.password);
    await controller.getDashboardPackageBModel();
    expect(client.lastRequest()).toMatchObject({
      server: 'v2',
      method: 'GET',
      path: '/api/app/v1/member/dashboard/setup',
    });
    // Any number will do, but an undefined value fails, so this proves that the answer was stored
    // on the controller.
    expect(controller.dashboardPackageBModel?.packageB).toEqual(expect.any(Number));
  });
});
