import { makeObservable, observable, runInAction } from 'mobx';
import { registry } from '../core/registry';
import { OtpType } from '../model/otp-type';
import { AppController } from './app-controller';
import { StateController } from './base/state-controller';

/**
 * The resend link of a code sheet: how long the member still waits before another code may be
 * asked for the same address and purpose. It lives as long as its sheet.
 */
export class ResendOtpController extends StateController {
  email = '';
  otpType: OtpType = OtpType.PASSWORD;
  /** 0 or less: the link is active. */
  remainingSeconds = 0;
  /** A resend is on its way: a second tap must not send a second e-mail. */
  private requesting = false;

  constructor() {
    super();
    makeObservable(this, { remainingSeconds: observable });
  }

  get appController(): AppController {
    return registry.find(AppController);
  }

  init(email: string, otpType: OtpType, seconds: number): this {
    this.email = email;
    this.otpType = otpType;
    this.remainingSeconds = seconds;
    return this;
  }

  /** Asks for a new code once the wait is over; a refusal leaves the link active for another try. */
  async requestOtp(): Promise<void> {
    if (this.remainingSeconds > 0 || this.requesting) return;
    this.requesting = true;
    try {
      await this.appController.sendOtp(this.email, this.otpType, (seconds) => {
        runInAction(() => {
          this.remainingSeconds = seconds;
        });
      });
    } finally {
      this.requesting = false;
    }
  }

  doneCountdown(): void {
    runInAction(() => {
      this.remainingSeconds = 0;
    });
  }
}
