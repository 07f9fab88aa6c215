import { EncryptUtils } from '@member-app/utils/encrypt-utils';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { createElement } from 'react';
import { logger } from '../core/logger';
import { appNavigator, type Route } from '../core/navigator';
import { registry } from '../core/registry';
import { tr } from '../core/translations';
import { EncryptUtilsEx } from '../extension/encrypt-utils-ex';
import { LocalStorage } from '../global/local-storage';
import { SecureLocalStorage } from '../global/secure-local-storage';
import { OtpType } from '../model/otp-type';
import { SelectOption } from '../model/select-option';
import { AuthService } from '../service/auth-service';
import { DialogUtils } from '../utils/dialog-utils';
import { FormState } from '../widgets/form-state';
import { ResetPasswordDialog } from '../widgets/reset-password-dialog';
import { ResetSuccessDialog } from '../widgets/reset-success-dialog';
import { TextEditingController } from '../widgets/text-editing-controller';
import { AppController } from './app-controller';
import { StateController } from './base/state-controller';
import { LanguageController } from './language-controller';
import { memberSession } from './member-session';

/**
 * The login screen: user name and password, the language chosen before logging in, and the
 * reset of a forgotten password through an e-mailed code. It lives with the login route.
 */
export class LoginController extends StateController {
  readonly authService = new AuthService();
  /** Around the two fields, so the keyboard moves between them; never validated. */
  readonly formKey = new FormState();
  readonly usernameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  languageList: readonly SelectOption<number>[] = [];

  /** A login is on its way: another tap must not sign in a second time. */
  private loggingIn = false;

  constructor() {
    super();
    makeObservable(this, { languageList: observableRef });
  }

  private get appController(): AppController {
    return registry.find(AppController);
  }

  override onInit(): void {
    // Only an ended session leads here: what the last member's tabs kept goes now, not at the
    // next login, so that none of it keeps loading or ticking meanwhile.
    memberSession.end();
    runInAction(() => {
      this.languageList = this.getLanguageList();
    });
  }

  override onReady(): void {
    // The password is encrypted at the log-in tap; the library arrives while the member types.
    EncryptUtils.preload();
    this.appController
      .checkAppVersion()
      .catch((error: unknown) => logger.e('The version check failed', error));
  }

  /** One option per language, in the language controller's order, identified by position. */
  getLanguageList(): SelectOption<number>[] {
    return registry
      .find(LanguageController)
      .getLanguageList()
      .map((language, index) => new SelectOption({ id: index, text: language.name, code: language.locale }));
  }

  /** The option of the stored language; none when the stored id is in no option. */
  get currentLangSelectOption(): SelectOption<number> | undefined {
    const langId = registry.find(LocalStorage).langId;
    return this.languageList.find((option) => option.code === langId);
  }

  /** Every text of the app follows, the login screen's included. */
  async changeLanguage(option: SelectOption): Promise<void> {
    await registry.find(LanguageController).changeLanguage(option.code ?? '');
  }

  /**
   * Sends the fields as typed, with the password encrypted. On success the session is stored,
   * the dashboard flags are loaded for the landing page's tabs, and the landing page replaces
   * this one; on failure the server's message shows and the fields stay as they are.
   */
  async login(): Promise<void> {
    if (this.loggingIn) return;
    this.loggingIn = true;
    try {
      const password = await EncryptUtilsEx.encryptText(this.passwordController.text);
      const entity = await this.authService.login(this.usernameController.text, password);
      if (!this.checkEntity(entity)) return;
      await registry.find(SecureLocalStorage).writeAccessToken(entity.data?.accessToken ?? '');
      await this.appController.getDashboardPackageBModel();
      // The member may have left the screen meanwhile; the landing page must not open over another.
      if (this.closed) return;
      // Whatever way the last session ended, the new member's tabs build their own controllers.
      memberSession.end();
      void appNavigator.replace('/landingPage');
    } finally {
      this.loggingIn = false;
    }
  }

  /** The reset sheet for the login password; it closes once it hands on its e-mail and password. */
  showForgotPasswordDialog(): void {
    const sheet: Route = DialogUtils.showTopSheetDialog(
      createElement(ResetPasswordDialog, {
        isPassword: true,
        onSubmit: (email: string, newPassword: string) => {
          // Only the submission that closes the sheet goes on; a late second one finds it gone.
          if (!appNavigator.close(sheet)) return;
          this.requestPasswordOTP(email, newPassword);
        },
      }),
    );
  }

  /**
   * Has a code e-mailed and opens the code sheet. The new password is held only by this flow,
   * so that another code can be tried without retyping it; it goes when the sheet does.
   */
  requestPasswordOTP(email: string, newPassword: string): void {
    this.appController.showOtpDialog(
      email,
      (code, closeSheet) => this.resetPassword(email, newPassword, code, closeSheet),
      OtpType.PASSWORD,
    );
  }

  /** A refused code keeps the code sheet open for another one. */
  private async resetPassword(
    email: string,
    newPassword: string,
    code: string,
    closeSheet: () => void,
  ): Promise<void> {
    const encrypted = await EncryptUtilsEx.encryptText(newPassword);
    const entity = await this.authService.resetPassword(email, encrypted, code);
    if (!this.checkEntity(entity)) return;
    closeSheet();
    this.onSuccessfullyResetPassword();
  }

  /** The member stays on the login screen and logs in with the new password. */
  onSuccessfullyResetPassword(): void {
    DialogUtils.showTopSheetDialog(
      createElement(ResetSuccessDialog, {
        title: tr('forgot_password'),
        message: tr('reset_password_successfully'),
      }),
    );
  }
}
