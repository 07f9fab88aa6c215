import { StringUtils } from '@member-app/utils/string-utils';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { logger } from '../../core/logger';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { tr } from '../../core/translations';
import { EncryptUtilsEx } from '../../extension/encrypt-utils-ex';
import type { TextValidator } from '../../model/change-password-config-model';
import { OtpType } from '../../model/otp-type';
import type { SelectOption } from '../../model/select-option';
import { SignUpCompleteArguments } from '../../routes/route-arguments';
import { AuthService } from '../../service/auth-service';
import { MessageDialog } from '../../widgets/message-dialog';
import { FormState } from '../../widgets/form-state';
import { SCAN_QR_ROUTE } from '../../widgets/scan-text-field';
import { TextEditingController } from '../../widgets/text-editing-controller';
import { AppController } from '../app-controller';
import { StateController } from '../base/state-controller';
import { GeneralController } from '../general-controller';

export const USERNAME_MIN_LENGTH = 4;
export const USERNAME_MAX_LENGTH = 19;
export const FULL_NAME_MAX_LENGTH = 100;
export const REFERRAL_MAX_LENGTH = 64;

const NOT_USERNAME_CHARACTER = /[^0-9a-zA-Z]/g;

/** Letters and digits only, at most 19 of them. */
export const usernameFilter = (text: string): string =>
  text.replace(NOT_USERNAME_CHARACTER, '').slice(0, USERNAME_MAX_LENGTH);

/** The referral code a scanned link carries in its "r" parameter; null for anything else. */
export function referralCodeOf(scanned: unknown): string | null {
  if (typeof scanned !== 'string' || scanned === '' || !scanned.startsWith('http')) return null;
  const start = scanned.indexOf('?');
  if (start < 0) return null;
  // The fragment is not part of the query.
  const query = scanned.slice(start + 1).split('#')[0];
  let code: string | null;
  try {
    code = new URLSearchParams(query).get('r');
  } catch {
    return null;
  }
  return code ? code.slice(0, REFERRAL_MAX_LENGTH) : null;
}

/**
 * The sign-up form: the account data, the e-mailed code that confirms the address, and the
 * registration. It lives with the sign-up page; leaving the page drops everything typed.
 */
export class SignupController extends StateController {
  readonly authService = new AuthService();
  readonly formKey = new FormState();
  readonly usernameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly mobilePrefixController = new TextEditingController();
  readonly mobileNoController = new TextEditingController();
  readonly fullNameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  readonly tradingPasswordController = new TextEditingController();
  readonly referralIdController = new TextEditingController();
  readonly countryController = new TextEditingController();
  selectedCountry: SelectOption<number> | undefined = undefined;
  countryList: readonly SelectOption<number>[] = [];
  /** Grows with each scanned code, so the referral field starts afresh without an old message. */
  referralScans = 0;

  #registering = false;

  constructor() {
    super();
    makeObservable(this, {
      selectedCountry: observableRef,
      countryList: observableRef,
      referralScans: observable,
    });
  }

  override onReady(): void {
    this.getCountryList().catch((error: unknown) => logger.e('The countries could not be loaded', error));
  }

  override onClose(): void {
    // The secrets typed here leave memory with the screen.
    this.passwordController.clear();
    this.confirmPasswordController.clear();
    this.tradingPasswordController.clear();
  }

  async getCountryList(): Promise<void> {
    const list = await registry.find(GeneralController).countryList();
    runInAction(() => {
      this.countryList = list;
      const first = list[0];
      if (first) {
        this.selectedCountry = first;
        this.countryController.setText(first.text ?? '');
      }
    });
  }

  setSelectedCountry(option: SelectOption<number>): void {
    runInAction(() => {
      this.selectedCountry = option;
    });
  }

  get flag(): string | undefined {
    const code = this.selectedCountry?.code ?? '';
    return code === '' ? undefined : this.getFlagAddress(code);
  }

  readonly usernameValidator: TextValidator = (text) =>
    (text ?? '').length < USERNAME_MIN_LENGTH
      ? StringUtils.localizedPartial(tr('username_can_t_be_less_than_MIN_chars'), {
          min: String(USERNAME_MIN_LENGTH),
        })
      : null;

  readonly confirmPasswordValidator: TextValidator = (text) =>
    (text ?? '') !== this.passwordController.text ? tr('not_matched_with_enter_password') : null;

  /** A scanned invitation link fills the referral field; anything else says the code is invalid. */
  async scanQr(): Promise<void> {
    const code = referralCodeOf(await appNavigator.push<unknown>(SCAN_QR_ROUTE));
    if (code !== null) {
      runInAction(() => {
        this.referralIdController.setText(code);
        this.referralScans++;
      });
      return;
    }
    void MessageDialog.show({ message: tr('invalid_qr_code'), isError: true });
  }

  /** Continue: every field must pass and the box be ticked before a code is e-mailed. */
  requestOTP(): void {
    if (!this.formKey.validate()) return;
    if (!this.isAgreed) return;
    registry
      .find(AppController)
      .showOtpDialog(this.emailController.text, (code) => this.register(code), OtpType.REGISTER);
  }

  /**
   * Each code submitted in the sheet sends the form again; the sheet stays for another try until
   * the server takes one, and then the completion screen replaces everything above the first route.
   */
  async register(code: string): Promise<void> {
    if (this.#registering) return;
    this.#registering = true;
    try {
      const password = await EncryptUtilsEx.encryptText(this.passwordController.text);
      const pin = await EncryptUtilsEx.encryptText(this.tradingPasswordController.text);
      const entity = await this.authService.register(
        this.usernameController.text,
        this.emailController.text,
        this.fullNameController.text,
        this.selectedCountry,
        code,
        password,
        pin,
        this.referralIdController.text,
        this.mobilePrefixController.text,
        this.mobileNoController.text,
      );
      if (!this.checkEntity(entity)) return;
      const username = this.usernameController.text;
      const first = appNavigator.stack[0];
      void appNavigator.pushUntil('/signupCompletePage', (route) => route === first, {
        arguments: new SignUpCompleteArguments({ username }),
      });
    } finally {
      this.#registering = false;
    }
  }
}
