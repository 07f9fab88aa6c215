import { ShareUtils } from '@member-app/utils/share-utils';
import { appNavigator, type Route } from '../../core/navigator';
import { registry } from '../../core/registry';
import { tr } from '../../core/translations';
import type { TextValidator } from '../../model/change-password-config-model';
import { AuthService } from '../../service/auth-service';
import { FormState } from '../../widgets/form-state';
import { MessageDialog } from '../../widgets/message-dialog';
import { TextEditingController } from '../../widgets/text-editing-controller';
import { AppController } from '../app-controller';
import { StateController } from '../base/state-controller';
import { ProfileController } from '../profile-controller';

const TOKEN_LENGTH = 6;

/**
 * The authenticator check of the two-factor screen, after the required rule: six characters of
 * which at least one is a digit. The server is the real judge of the code.
 */
export const twoFactorValidator: TextValidator = (text) => {
  if (text == null || text === '') return null;
  if (text.length !== TOKEN_LENGTH) return tr('must_be_6_digits');
  return /[0-9]/.test(text) ? null : tr('digits_only');
};

/**
 * Turns two-factor authentication on or off: the member's key as text and QR code, a current
 * code from the authenticator app, then the trading PIN. The on/off state is the member status
 * record's, never a copy of its own.
 */
export class TwoFactorSettingController extends StateController {
  readonly authService = new AuthService();
  readonly formKey = new FormState();
  readonly tokenController = new TextEditingController();
  readonly twoFactorValidator = twoFactorValidator;
  #updating = false;

  /** `page` is the screen's own route, which a successful change leaves. */
  constructor(private readonly page?: Route) {
    super();
  }

  private get profile(): ProfileController {
    return registry.find(ProfileController);
  }

  get haveTwoFa(): boolean {
    return this.profile.haveTwoFa;
  }

  get twoFaKey(): string {
    return this.profile.memberStatusModel?.twoFaKey ?? '';
  }

  get twoFaKeyQr(): string {
    return `otpauth://totp/VELTRA?secret=${this.twoFaKey}`;
  }

  override onClose(): void {
    this.tokenController.clear();
  }

  async copy2fa(): Promise<void> {
    await ShareUtils.copyToClipboard(this.twoFaKey, tr('copied_to_clipboard'));
  }

  /** The code first, then the PIN; the change is confirmed by a dialog only its button closes. */
  async twoFactorUpdate(): Promise<void> {
    if (this.#updating || !this.formKey.validate()) return;
    this.#updating = true;
    try {
      if (!(await this.profile.twoFactorValidate(this.tokenController.text))) return;
      if (this.closed) return;
      const enable = !this.haveTwoFa;
      registry.find(AppController).showPinDialog(async (pin) => {
        const entity = await this.authService.twoFaUpdate(enable, pin);
        if (!this.checkEntity(entity)) return;
        void MessageDialog.show({
          message: tr('success'),
          canPop: false,
          barrierDismissible: false,
          onConfirm: () => {
            this.profile.onReady();
            // This screen, not whatever is on top while the dialog fades out.
            if (this.page) appNavigator.close(this.page);
            else appNavigator.back();
          },
        });
      });
    } finally {
      this.#updating = false;
    }
  }
}
