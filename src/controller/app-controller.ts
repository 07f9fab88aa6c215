import { AuthUtils } from '@member-app/utils/auth-utils';
import { DeviceDetails } from '@member-app/utils/device-details';
import { LauncherUtils } from '@member-app/utils/launcher-utils';
import { PackageDetails } from '@member-app/utils/package-details';
import { PermissionUtils } from '@member-app/utils/permission-utils';
import type { AndroidAuthTexts, IosAuthTexts } from '@member-app/utils/ports/biometrics-port';
import { StringUtils } from '@member-app/utils/string-utils';
import { ToastUtils } from '@member-app/utils/toast-utils';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createElement } from 'react';
import { AppConfig } from '../config/app-config';
import { logger } from '../core/logger';
import { appNavigator, type Route } from '../core/navigator';
import { registry } from '../core/registry';
import { tr } from '../core/translations';
import { EncryptUtilsEx } from '../extension/encrypt-utils-ex';
import { LocalStorage } from '../global/local-storage';
import { SecureLocalStorage } from '../global/secure-local-storage';
import type { AppVersionModel } from '../model/app-version-model';
import type { DashboardPackageBModel } from '../model/dashboard-package-b-model';
import { OtpType } from '../model/otp-type';
import { AppPorts } from '../platform/app-ports';
import { applyThemeMode } from '../res/theme-mode';
import type { ResponseEntity } from '../server/response-entity';
import { AppMarketService } from '../service/app-market-service';
import { AuthService } from '../service/auth-service';
import { GeneralService } from '../service/general-service';
import { AppUpdateUtils, type PercentStream } from '../utils/app-update-utils';
import { DialogUtils } from '../utils/dialog-utils';
import { ForgotPinLink } from '../widgets/forgot-pin-link';
import { MessageDialog } from '../widgets/message-dialog';
import { ResendOtpWidget } from '../widgets/resend-otp-widget';
import { ResetPasswordDialog } from '../widgets/reset-password-dialog';
import { ResetSuccessDialog } from '../widgets/reset-success-dialog';
import { TopSheetPinDialog } from '../widgets/top-sheet-dialog/top-sheet-pin-dialog';
import { AppUpdateDialog } from '../widgets/version-checker/app-update-dialog';
import { ProgressDialog } from '../widgets/version-checker/progress-dialog';
import { StateController } from './base/state-controller';
import { LanguageController } from './language-controller';

/**
 * Receives the trading PIN in its encrypted form, ready to be sent as "secondary_pin". When it
 * returns a promise, no other PIN confirmation starts until that promise has settled.
 */
export type PinSubmit = (encryptedPin: string) => void | Promise<unknown>;

/**
 * Receives a one-time code as typed, and a function that closes the code sheet (for a caller
 * whose sheet stays open after a submission). When it returns a promise, further codes from
 * the same sheet are ignored until that promise has settled.
 */
export type OtpSubmit = (code: string, closeSheet: () => void) => void | Promise<unknown>;

export interface CheckAppVersionOptions {
  /**
   * Runs when the check has its answer and leaves no new-version dialog up; not after a check
   * that got no answer, which says nothing about the version.
   */
  noUpdateCallback?: () => unknown;
  /** Puts up the loading overlay until the answer is in; a check that fails then says so. Default false. */
  showBusy?: boolean;
}

export interface OtpDialogOptions {
  /** Close the code sheet before `onSubmit` runs. Default false: it stays open for another code. */
  dismissAfterSubmit?: boolean;
}

/** Runs `action` at once; the promise settles when what it returned has, or rejects with what it threw. */
function settled(action: () => unknown): Promise<unknown> {
  return new Promise((resolve) => resolve(action()));
}

/**
 * The app-wide controller, registered permanently at start-up: the theme, the dashboard flags,
 * the exchange-key reminder, and the confirmation chain that every money and account action
 * goes through (trading PIN or biometrics, one-time passwords, the forgotten PIN).
 *
 * The PIN never leaves this controller in clear: the sheet's digits are encrypted afresh for
 * each submission, and in biometric mode the text stored when biometrics were switched on is
 * handed over unchanged. Nothing here writes a PIN or a code to the log.
 */
export class AppController extends StateController {
  readonly generalService = new GeneralService();
  readonly authService = new AuthService();
  /** The store look-up of the version check. */
  readonly appMarketService = new AppMarketService({
    installerSource: () => AppPorts.installerSource.getSource(),
  });
  isDarkMode = false;
  /** Whether the device can use biometrics with a face or a fingerprint enrolled; undefined until it has answered. */
  isDeviceEnrolledBioAuth: boolean | undefined = undefined;
  /** A new-version dialog is up: from the moment it is put up until it leaves the screen. */
  isShowingUpdateDialog = false;
  /** The download progress dialog is up. */
  isShowingProgressDialog = false;
  /** The server's version record has been fetched once in this run. */
  isVersionChecked = false;
  /** The landing page offers the package tab only while its `packageB` is 1. */
  dashboardPackageBModel: DashboardPackageBModel | undefined = undefined;

  /** The download progress dialog while it is up. */
  private progressDialog: Route | undefined;
  /** The trading-PIN sheet last put up, while it may still be on the stack. */
  private pinSheet: Route | undefined;
  /** A biometric prompt, an encryption or the caller's action of a PIN confirmation is running. */
  private pinInFlight = false;

  constructor() {
    super();
    makeObservable(this, {
      isDarkMode: observable,
      isDeviceEnrolledBioAuth: observable,
      isShowingUpdateDialog: observable,
      isShowingProgressDialog: observable,
      isVersionChecked: observable,
      dashboardPackageBModel: observableRef,
    });
  }

  get secureLocalStorage(): SecureLocalStorage {
    return registry.find(SecureLocalStorage);
  }

  /** Biometric confirmation is on exactly while an encrypted PIN is stored for it. */
  get isUserEnabledBioAuth(): boolean {
    return this.secureLocalStorage.secondaryPin !== '';
  }

  /** Start-up waits for this: the dashboard flags of a stored session first, then the theme. */
  async init(): Promise<this> {
    await this.getDashboardPackageBModel();
    const isDark = registry.find(LocalStorage).isDarkMode;
    runInAction(() => {
      this.isDarkMode = isDark;
    });
    applyThemeMode(isDark);
    return this;
  }

  override onReady(): void {
    void this.updateBiometricStatus();
  }

  private async updateBiometricStatus(): Promise<void> {
    try {
      const enrolled = await AuthUtils.instance.isDeviceEnrolledWithBioAuth;
      runInAction(() => {
        this.isDeviceEnrolledBioAuth = enrolled;
      });
    } catch (error) {
      // Readers take the unanswered state as "no biometrics", which is the safe side.
      logger.e('The device did not tell whether biometrics are enrolled', error);
    }
  }

  toggleThemeMode(): Promise<void> {
    const isDark = !this.isDarkMode;
    runInAction(() => {
      this.isDarkMode = isDark;
    });
    applyThemeMode(isDark);
    // The store logs a refused write itself; the theme stays switched for this run.
    return registry
      .find(LocalStorage)
      .setIsDarkMode(isDark)
      .catch(() => {});
  }

  /** Sends nothing without a stored session; a failed answer keeps the record already held. */
  async getDashboardPackageBModel(): Promise<void> {
    if (this.secureLocalStorage.accessToken === '') return;
    const entity = await this.generalService.getPackageB();
    if (!this.checkEntity(entity)) return;
    runInAction(() => {
      this.dashboardPackageBModel = entity.data;
    });
  }

  /** Shows the server's exchange-key reminder, when it has one, in a warning the member can dismiss. */
  async checkAPIReminder(): Promise<void> {
    // The bot's service comes with the bot screens; the login page has no use for it.
    const { BotService } = await import('../service/bot-service');
    const entity = await new BotService().getBotTradeStatus('API');
    if (!this.checkEntity(entity)) return;
    const reminder = entity.data?.apiManagementPopupReminder;
    if (reminder == null || reminder === '') return;
    void MessageDialog.show({ message: reminder, isWarning: true });
  }

  /**
   * Whether this installation may go on: the server may declare maintenance, which replaces
   * every screen with the maintenance page, or announce a newer version, which puts up a
   * dialog that stays until the member updates. Store installations are offered the store's
   * newer version instead, and ask the server only about maintenance, once per run. Does
   * nothing while a new-version dialog is up. Never rejects.
   */
  async checkAppVersion({ noUpdateCallback, showBusy = false }: CheckAppVersionOptions = {}): Promise<void> {
    if (this.isShowingUpdateDialog) return;
    let loading = showBusy;
    // Once only: the overlay is shared, and a second stop could take down a later request's.
    const endLoading = () => {
      if (!loading) return;
      loading = false;
      this.stopLoading();
    };
    if (showBusy) this.showLoading();
    try {
      const platform = DeviceDetails.os;
      const version = await new PackageDetails().versionName;
      /** Why the check could not tell whether this is the newest version; undefined when it could. */
      let failure: string | undefined;
      if (await this.isFromAppMarket()) {
        const record = await this.lookUpStore();
        endLoading();
        if (record?.update === 1) {
          this.showAppStoreDialog(record.appVersion, record.storeUrl);
          return;
        }
        if (record === undefined) failure = tr('connection_error');
      } else {
        const entity = await this.getAppVersion(platform, endLoading);
        if (entity.data === undefined) failure = entity.message;
      }
      if (!this.isVersionChecked && (await this.isMaintenance(platform, version))) {
        void appNavigator.replaceAll('/maintenancePage');
        return;
      }
      if (this.isShowingUpdateDialog) return;
      if (failure !== undefined) {
        if (showBusy) this.showErrorDialog(failure);
        return;
      }
      await noUpdateCallback?.();
    } catch (error) {
      logger.e('The version check failed', error);
    } finally {
      endLoading();
    }
  }

  private async isFromAppMarket(): Promise<boolean> {
    try {
      return await this.appMarketService.isFromAppMarket();
    } catch (error) {
      // Taken for an installation of the app's own package: the server check then decides.
      logger.e('The installer source could not be read', error);
      return false;
    }
  }

  /** The store's record of a newer version (empty when there is none); undefined when the store did not answer. */
  private async lookUpStore(): Promise<AppVersionModel | undefined> {
    try {
      const languageCode = registry.find(LanguageController).appLocale?.languageCode;
      return await this.appMarketService.getAppVersion(languageCode, AppUpdateUtils.websiteUrl);
    } catch (error) {
      logger.e('The store could not be asked for its version', error);
      return undefined;
    }
  }

  /**
   * The server check of an installation that did not come from the public store: maintenance
   * wins over an update. A failed request has no record and leads to neither.
   */
  private async getAppVersion(
    platform: string,
    endLoading: () => void,
  ): Promise<ResponseEntity<AppVersionModel>> {
    const version = await new PackageDetails().versionName;
    const entity = await this.generalService.checkAppVersion(platform, version);
    endLoading();
    runInAction(() => {
      this.isVersionChecked = true;
    });
    const record = entity.data;
    if (record?.maintenance === 1) {
      void appNavigator.replaceAll('/maintenancePage');
    } else if (record?.update === 1) {
      this.showUpdateDialog(record.appVersion, () =>
        this.updateFromRecord(record).catch((error: unknown) =>
          logger.e('The storage permission could not be requested', error),
        ),
      );
    }
    return entity;
  }

  /** The server's maintenance flag for a store installation; it also takes the server's download page. */
  private async isMaintenance(platform: string, version: string): Promise<boolean> {
    const entity = await this.generalService.checkAppVersion(platform, version);
    runInAction(() => {
      this.isVersionChecked = true;
    });
    const record = entity.data;
    if (record?.websiteUrl !== '') {
      AppUpdateUtils.websiteUrl = record?.websiteUrl ?? registry.find(AppConfig).config.websiteUrl;
    }
    return record?.maintenance === 1;
  }

  private showAppStoreDialog(version: string | undefined, storeUrl: string | undefined): void {
    this.showUpdateDialog(version, () => void LauncherUtils.openURL(storeUrl ?? ''));
  }

  private showUpdateDialog(version: string | undefined, onUpdate: () => void): void {
    runInAction(() => {
      this.isShowingUpdateDialog = true;
    });
    void AppUpdateDialog.show({
      headline: tr('there_is_a_new_version_of_app'),
      versionLine: `${tr('found_new_version')} (${version ?? ''})`,
      buttonText: tr('update_now'),
      onUpdate,
      onDispose: () => this.onUpdateDialogGone(),
    });
  }

  /** Only navigation removes the dialog (all routes replaced, say): the check puts it up again where needed. */
  private onUpdateDialogGone(): void {
    runInAction(() => {
      this.isShowingUpdateDialog = false;
    });
    void this.checkAppVersion();
  }

  /**
   * Android downloads and installs the package itself once storage may be written; elsewhere,
   * when the build cannot hand a package to the installer, and when the member refuses, the
   * download page is opened instead.
   */
  private async updateFromRecord(record: AppVersionModel): Promise<void> {
    const websiteUrl = record.websiteUrl ?? '';
    const openWebsite = () => void LauncherUtils.openURL(websiteUrl);
    if (DeviceDetails.os !== 'ANDROID' || !(await this.canInstallPackage())) {
      openWebsite();
      return;
    }
    await PermissionUtils.requestPermission(
      false,
      openWebsite,
      () =>
        void AppUpdateUtils.downloadApk(
          record.fileUrl,
          () => this.onDownloadError(websiteUrl),
          (stream) => this.showProgressDialog(stream),
        ),
      (permission) =>
        ToastUtils.show(
          StringUtils.localizedPartial(tr('LABEL_is_required'), { label: permission.toString() }),
        ),
    );
  }

  private async canInstallPackage(): Promise<boolean> {
    try {
      return await AppPorts.packageInstaller.isAvailable();
    } catch (error) {
      logger.w('Whether the installer can be reached is unknown', error);
      return false;
    }
  }

  private showProgressDialog(stream: PercentStream): void {
    runInAction(() => {
      this.isShowingProgressDialog = true;
    });
    const shown = ProgressDialog.show({ stream });
    this.progressDialog = shown.route;
    // Navigation may remove it too (all routes replaced): the flag follows the dialog itself.
    void shown.then(() => {
      if (this.progressDialog !== shown.route) return;
      this.progressDialog = undefined;
      runInAction(() => {
        this.isShowingProgressDialog = false;
      });
    });
  }

  /** The new-version dialog stays up underneath, so the member may try again. */
  private onDownloadError(websiteUrl: string): void {
    const progress = this.progressDialog;
    if (this.isShowingProgressDialog) {
      this.progressDialog = undefined;
      runInAction(() => {
        this.isShowingProgressDialog = false;
      });
      // Its own route, never whatever happens to be on top by now.
      if (progress) appNavigator.close(progress);
    }
    void MessageDialog.show({
      message: tr('download_error'),
      isError: true,
      isWarning: false,
      hideHeader: false,
      buttonText: tr('open_website'),
      canPop: true,
      barrierDismissible: true,
      onConfirm: () => void LauncherUtils.openURL(websiteUrl),
    });
  }

  /**
   * Asks for the trading PIN and hands `onSubmit` its encrypted text. With biometric
   * confirmation on, the device's prompt replaces the sheet and the stored text is handed over;
   * a refused prompt ends the action, with no sheet offered instead. Returns once the prompt or
   * the sheet is up; nothing is handed over when the member gives up.
   *
   * A call while another confirmation is still up or running is ignored, so a second tap on an
   * action never confirms it twice.
   */
  showPinDialog(onSubmit?: PinSubmit): void {
    if (this.pinInFlight || (this.pinSheet && appNavigator.stack.includes(this.pinSheet))) return;
    this.pinSheet = undefined;
    if (this.isUserEnabledBioAuth) {
      this.runPinConfirmation(async () => {
        // Biometrics removed or broken since the member turned them on: the PIN still works,
        // or every money action would be locked until the setting is found and switched off.
        if (!(await AuthUtils.instance.isDeviceEnrolledWithBioAuth)) {
          this.pinInFlight = false;
          this.showPinSheet(onSubmit);
          return;
        }
        await this.authenticateBiometric(() => onSubmit?.(this.secureLocalStorage.secondaryPin));
      });
      return;
    }
    this.showPinSheet(onSubmit);
  }

  private showPinSheet(onSubmit?: PinSubmit): void {
    let submitted = false;
    this.pinSheet = DialogUtils.showTopSheetDialog(
      createElement(TopSheetPinDialog, {
        title: tr('trading_password'),
        subtitle: '',
        dismissAfterSubmit: true,
        autoComplete: 'off',
        footer: createElement(ForgotPinLink, { onTap: () => this.showForgotPinDialog() }),
        onSubmit: (pin: string) => {
          // The sheet closes as it submits: whatever reaches it afterwards is not a new confirmation.
          if (submitted) return;
          submitted = true;
          this.runPinConfirmation(async () => onSubmit?.(await EncryptUtilsEx.encryptText(pin)));
        },
      }),
    );
  }

  private runPinConfirmation(confirm: () => Promise<unknown>): void {
    this.pinInFlight = true;
    settled(confirm)
      .catch((error: unknown) => logger.e('The trading PIN confirmation failed', error))
      .finally(() => {
        this.pinInFlight = false;
      });
  }

  /** The device's biometric prompt; `onSuccess` runs only when the member passed it. */
  async authenticateBiometric(onSuccess?: () => unknown): Promise<void> {
    const android: AndroidAuthTexts = {
      hint: tr('biometric_hint'),
      notRecognised: tr('biometric_not_recognized'),
      requiredTitle: tr('biometric_required'),
      success: tr('success'),
      cancelButton: tr('cancel'),
      deviceCredentialsRequiredTitle: tr('device_credentials_required'),
      deviceCredentialsSetupDescription: tr('device_credentials_setup_description'),
      goToSettingsButton: tr('go_to_setting'),
      goToSettingsDescription: tr('go_to_setting_description_android'),
      signInTitle: tr('authentication_required'),
    };
    const ios: IosAuthTexts = {
      lockOut: tr('biometric_lock_out'),
      goToSettingsButton: tr('go_to_setting'),
      goToSettingsDescription: tr('go_to_setting_description_ios'),
      okButton: tr('ok'),
    };
    const passed = await AuthUtils.instance.didAuthenticate(tr('enable_biometric'), android, ios);
    if (passed) await onSuccess?.();
  }

  /** True exactly when the server accepts the PIN; a refusal shows the server's message. */
  async isSecondaryPinValid(encryptedPin: string): Promise<boolean> {
    return this.checkEntity(await this.authService.checkSecondaryPin(encryptedPin));
  }

  /**
   * The forgotten-PIN flow, over whatever sheet it was started from: e-mail and new PIN, then
   * the e-mailed code, then the reset. The PIN sheet underneath stays open for the new PIN.
   */
  showForgotPinDialog(): void {
    const sheet: Route = DialogUtils.showTopSheetDialog(
      createElement(ResetPasswordDialog, {
        isPassword: false,
        onSubmit: (email: string, newPin: string) => {
          // Only the submission that closes the sheet goes on; a late second one finds it gone.
          if (!appNavigator.close(sheet)) return;
          this.showOtpDialog(
            email,
            (code, closeSheet) => this.resetPin(email, newPin, code, closeSheet),
            OtpType.PIN,
          );
        },
      }),
    );
  }

  /**
   * Kept in clear only inside this flow, so that another code can be tried without retyping it;
   * each try sends a fresh encryption.
   */
  private async resetPin(email: string, newPin: string, code: string, closeSheet: () => void): Promise<void> {
    const encryptedPin = await EncryptUtilsEx.encryptText(newPin);
    const entity = await this.authService.resetPin(email, encryptedPin, code);
    if (!this.checkEntity(entity)) return;
    closeSheet();
    this.onSuccessfullyResetPin();
  }

  onSuccessfullyResetPin(): void {
    DialogUtils.showTopSheetDialog(
      createElement(ResetSuccessDialog, {
        title: tr('forgot_trading_password'),
        message: tr('reset_trading_password_successfully'),
      }),
    );
  }

  /**
   * Requests a one-time password for `email` and, once the server has sent it, shows the code
   * sheet with its resend link. Returns at once; a refused request shows the server's message
   * and no sheet.
   */
  showOtpDialog(
    email: string,
    onSubmit: OtpSubmit | undefined,
    otpType: OtpType,
    { dismissAfterSubmit = false }: OtpDialogOptions = {},
  ): void {
    this.sendOtp(email, otpType, (seconds) =>
      this.showOtpSheet(email, onSubmit, otpType, seconds, dismissAfterSubmit),
    ).catch((error: unknown) => logger.e('The one-time password could not be requested', error));
  }

  private showOtpSheet(
    email: string,
    onSubmit: OtpSubmit | undefined,
    otpType: OtpType,
    seconds: number,
    dismissAfterSubmit: boolean,
  ): void {
    let busy = false;
    const closeSheet = () => {
      appNavigator.close(sheet);
    };
    const sheet: Route = DialogUtils.showTopSheetDialog(
      createElement(TopSheetPinDialog, {
        title: tr('verification_code'),
        subtitle: tr('we_have_sent_to_you_verify_code_on_this_email') + email,
        dismissAfterSubmit,
        canPop: false,
        footer: createElement(ResendOtpWidget, { email, otpType, seconds }),
        onSubmit: (code: string) => {
          // The sixth digit and the button both submit: one code is judged at a time.
          if (busy) return;
          busy = true;
          settled(() => onSubmit?.(code, closeSheet))
            .catch((error: unknown) => logger.e('The one-time password could not be submitted', error))
            .finally(() => {
              busy = false;
            });
        },
      }),
    );
  }

  /** `onSent` gets the seconds until another code may be requested, 0 when the server gave none. */
  async sendOtp(email: string, otpType: OtpType, onSent?: (seconds: number) => void): Promise<void> {
    const entity = await this.authService.requestOTP(email, otpType);
    if (!this.checkEntity(entity)) return;
    onSent?.(entity.data?.countDownSeconds ?? 0);
  }
}
