// @vitest-environment jsdom
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeBiometrics } from '@member-app/utils/ports/fake-biometrics';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppController } from '../controller/app-controller';
import { FakeServerRepository, failAnswer, okAnswer } from '../controller/fake-server-repository';
import { MemoryLogSink, logger } from '../core/logger';
import { registry } from '../core/registry';
import { OtpType } from '../model/otp-type';
import { ServerRepositoryAbstract } from '../server/server-repository-abstract';
import { ResendOtpWidget } from './resend-otp-widget';
import { mountPage, unmountPage } from './widget-test-kit';

const OTP = 'member/otp/request';
let api: FakeServerRepository;

beforeEach(() => {
  // The fake clock has to be in place before a test mounts the widget, so that its countdown runs
  // on timers the test can advance.
  vi.useFakeTimers();
  vi.spyOn(logger, 'sink', 'get').mockReturnValue(new MemoryLogSink());
  DevicePorts.install({ loadingOverlayHost: new FakeLoadingOverlayHost(), biometrics: new FakeBiometrics() });
  api = new FakeServerRepository();
  // Registered under the abstract class and the tag, which is how the code under test finds its
  // server; the tests keep `api` to script replies and read the calls.
  registry.put(api, { as: ServerRepositoryAbstract, tag: 'v1', permanent: true });
  registry.put(new AppController(), { permanent: true });
});

afterEach(() => {
  // Unmounted first, while the registry entries and the fake clock that the widget was built on
  // are still there.
  unmountPage();
  registry.reset();
  vi.useRealTimers();
});

function showLink(seconds: number): void {
  mountPage(<ResendOtpWidget email="alice.tan@example.com" otpType={OtpType.WITHDRAW} seconds={seconds} />);
}
/**
 * The accessible name is the bare translation key, since no table is set in these tests.
 */
const link = () => screen.getByRole('button', { name: 'resend_verification_code' }) as HTMLButtonElement;
/** The line as the member reads it: the link and, while waiting, the bracketed countdown. */
const line = () => link().parentElement?.textContent;
/**
 * `act` applies the state updates caused by the timers before the next assertion reads the page.
 */
const wait = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));
const tap = async () => {
  // The async form also lets the promises started by the click settle, so a scripted answer has
  // been handled when `tap` returns.
  await act(async () => {
    fireEvent.click(link());
  });
};

describe('ResendOtpWidget', () => {
  it('waits out the server time before it takes a tap, then asks again and waits anew', async () => {
    api.reply(OTP, okAnswer('{"count_down_seconds":60}'));
    showLink(60);
    expect(line()).toBe('resend_verification_code (1:00)');
    expect(link().disabled).toBe(true);
    // This tap falls on a disabled button; the empty call list checked after the wait shows that
    // it sent nothing.
    await tap();
    wait(60);
    // After 60 seconds the countdown stands at 0:00 but has not finished. It takes the 61st second
    // to remove the brackets and enable the link.
    expect(line()).toBe('resend_verification_code (0:00)');
    expect(api.calls).toEqual([]);

    wait(1);
    expect(line()).toBe('resend_verification_code');
    expect(link().disabled).toBe(false);
    expect(link().classList.contains('cs-link-brand')).toBe(true);

    await tap();
    expect(api.callsTo(OTP).map((call) => call.body)).toEqual([
      { email: 'alice.tan@example.com', otp_type: 'WITHDRAW' },
    ]);
    // The same wait as before starts from the top again.
    expect(line()).toBe('resend_verification_code (1:00)');
    // 60 less 5 leaves 0:55, which shows that the new countdown is really running and not just
    // displayed.
    wait(5);
    expect(line()).toBe('resend_verification_code (0:55)');
  });

  it('is active from the start when the server gave no wait', () => {
    showLink(0);
    expect(line()).toBe('resend_verification_code');
    expect(link().disabled).toBe(false);
  });

  it('shows a wait of an hour or more with the hours', () => {
    // 3600 seconds gain an hours part, whereas the 60 above are shown as 1:00 without one.
    showLink(3600);
    expect(line()).toBe('resend_verification_code (1:00:00)');
  });

  it('stays active after a refused resend, so the member may try again at once', async () => {
    api.reply(OTP, failAnswer('Too many requests'));
    showLink(0);
    await tap();
    expect(screen.getByText('Too many requests')).toBeTruthy();
    // The refusal is shown with an "ok" button, which is pressed before the link is tried again.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'ok' }));
    });
    expect(link().disabled).toBe(false);

    await tap();
    // Two calls prove that the second tap reached the server and that the failure did not leave
    // the link blocked.
    expect(api.callsTo(OTP)).toHaveLength(2);
  });

  it('sends one request for taps that come while the first is on its way', async () => {
    // Holding the answer keeps the first request open, so the second tap arrives while it is still
    // under way.
    api.hold(OTP);
    showLink(0);
    await tap();
    await tap();
    expect(api.waiting(OTP)).toHaveLength(1);
    // The answer names no new wait and the widget started with 0, so the link comes back without a
    // countdown.
    await act(async () => api.waiting(OTP)[0].answer(okAnswer('{}')));
    expect(line()).toBe('resend_verification_code');
  });
});
