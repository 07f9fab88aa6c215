import { ToastUtils } from '@member-app/utils/toast-utils';
import { observable, runInAction } from 'mobx';
import { createElement } from 'react';
import type { StateController } from '../controller/base/state-controller';
import { logger } from '../core/logger';
import { appNavigator, type Route } from '../core/navigator';
import { registry } from '../core/registry';
import { tr } from '../core/translations';
import { EncryptUtilsEx } from '../extension/encrypt-utils-ex';
import { SecureLocalStorage } from '../global/secure-local-storage';
import type { ProfileModel } from '../model/profile-model';
import { AuthService } from '../service/auth-service';
import { ProfileService } from '../service/profile-service';
import { DialogUtils } from '../utils/dialog-utils';
import { DualButtonDialog } from '../widgets/dual-button-dialog';
import { TopSheetQrDialog } from '../widgets/top-sheet-qr-dialog';
import { TopSheetTextFieldDialog } from '../widgets/top-sheet-dialog/top-sheet-text-field-dialog';

// A mixin's base must take any constructor arguments; TypeScript allows only `any[]` there.
// oxlint-disable-next-line typescript/no-explicit-any
type StateControllerClass = abstract new (...args: any[]) => StateController;

/**
 * The member's profile and the account actions built on it: the name, password and trading-PIN
 * changes, logout and the referral QR sheet. `class ProfileController extends ProfileMixin(StateController)`.
 */
export function ProfileMixin<TBase extends StateControllerClass>(Base: TBase) {
  abstract class Profile extends Base {
    readonly #authService = new AuthService();
    readonly #profileService = new ProfileService();
    // Replaced whole by each successful load; nothing inside it changes.
    readonly #profileModel = observable.box<ProfileModel | undefined>(undefined, { deep: false });

    /** The member's profile; none until the first successful load. */
    get profileModel(): ProfileModel | undefined {
      return this.#profileModel.get();
    }

    /** A failed load shows the server's message and keeps the profile already shown. */
    async getProfile(): Promise<void> {
      const entity = await this.#profileService.getProfile();
      // The member may have logged out meanwhile; an answer for the old session is not news.
      if (this.closed) return;
      if (!this.checkEntity(entity)) return;
      runInAction(() => this.#profileModel.set(entity.data));
    }

    /** The name sheet stays open until the server has taken the new name. */
    changeFullNameDialog(): void {
      const sheet: Route = DialogUtils.showTopSheetDialog(
        createElement(TopSheetTextFieldDialog, {
          title: tr('change_full_name'),
          hintText: tr('full_name'),
          checkEmpty: true,
          onSubmit: (name: string) => {
            this.updateFullName(name, sheet).catch((error: unknown) =>
              logger.e('The full name could not be changed', error),
            );
          },
        }),
      );
    }

    /** The submission of the name sheet; `sheet` closes only on success. */
    async updateFullName(name: string, sheet?: Route): Promise<boolean> {
      const entity = await this.#profileService.updateFullName(name);
      if (!this.checkEntity(entity)) return false;
      if (sheet) appNavigator.close(sheet);
      this.reloadProfile();
      ToastUtils.show(tr('update_successfully'));
      return true;
    }

    /** The password sheet; it stays open until the server has taken the new password. */
    changePasswordDialog(): void {
      this.#showChangePasswordDialog(true);
    }

    /** The trading-PIN sheet; it stays open until the server has taken the new PIN. */
    changePinDialog(): void {
      this.#showChangePasswordDialog(false);
    }

    #showChangePasswordDialog(isPassword: boolean): void {
      // The sheet's code comes when it is first opened, not with the first screen.
      import('../widgets/profile/change-password-dialog')
        .then(({ ChangePasswordDialog }) => {
          const sheet: Route = DialogUtils.showTopSheetDialog(
            createElement(ChangePasswordDialog, {
              isPassword,
              onConfirm: (current: string, next: string) =>
                isPassword
                  ? this.updatePassword(current, next, sheet)
                  : this.updateSecondaryPin(current, next, sheet),
            }),
          );
        })
        .catch((error: unknown) => logger.e('The change sheet could not be opened', error));
    }

    /**
     * The submission of the password sheet, with both values as typed; `sheet` closes only
     * on success, so a refused change can be corrected in place.
     */
    async updatePassword(currentPassword: string, newPassword: string, sheet?: Route): Promise<boolean> {
      const encryptedNew = await EncryptUtilsEx.encryptText(newPassword);
      const encryptedCurrent = await EncryptUtilsEx.encryptText(currentPassword);
      const entity = await this.#authService.updatePassword(encryptedNew, encryptedCurrent);
      if (!this.checkEntity(entity)) return false;
      if (sheet) appNavigator.close(sheet);
      ToastUtils.show(tr('update_successfully'));
      return true;
    }

    /**
     * The submission of the trading-PIN sheet. With biometric confirmation on, the device's
     * copy of the PIN becomes the new one (the very text that was sent), or the next biometric
     * confirmation would send the old PIN.
     */
    async updateSecondaryPin(currentPin: string, newPin: string, sheet?: Route): Promise<boolean> {
      const encryptedNew = await EncryptUtilsEx.encryptText(newPin);
      const encryptedCurrent = await EncryptUtilsEx.encryptText(currentPin);
      const entity = await this.#authService.updateSecondaryPin(encryptedNew, encryptedCurrent);
      if (!this.checkEntity(entity)) return false;
      const secure = registry.find(SecureLocalStorage);
      if (secure.secondaryPin !== '') {
        // The store logs a refused write itself.
        secure.writeSecondaryPin(encryptedNew).catch(() => {});
      }
      if (sheet) appNavigator.close(sheet);
      ToastUtils.show(tr('update_successfully'));
      return true;
    }

    /** Asks first; only the confirmation talks to the server. */
    logout(): void {
      void DualButtonDialog.show({
        title: tr('logout'),
        content: tr('are_you_confirm_to_logout'),
        confirmText: tr('yes'),
        cancelText: tr('cancel'),
        onConfirm: () => {
          this.confirmLogout().catch((error: unknown) => logger.e('Logging out failed', error));
        },
      });
    }

    /**
     * The device forgets the session only once the server has ended it, so a refused logout
     * leaves the member logged in and on the same screen.
     */
    async confirmLogout(): Promise<void> {
      const entity = await this.#authService.logout();
      if (!this.checkEntity(entity)) return;
      try {
        await registry.find(SecureLocalStorage).deleteAll();
      } catch (error) {
        // The copy in memory is empty already and the server has ended the session: staying
        // here would leave a screen that can load nothing, so the member goes to the login.
        logger.e('The secure store could not be emptied at logout', error);
      }
      void appNavigator.replace('/loginPage');
    }

    /** Started, not awaited: the screens show the new values when the answer arrives. */
    reloadProfile(): void {
      this.getProfile().catch((error: unknown) => logger.e('The profile could not be reloaded', error));
    }

    showQrDialog(): void {
      DialogUtils.showTopSheetDialog(createElement(TopSheetQrDialog));
    }
  }
  return Profile;
}
