import { observable, runInAction } from 'mobx';
import { createElement } from 'react';
import { AppController } from '../controller/app-controller';
import type { StateController } from '../controller/base/state-controller';
import { logger } from '../core/logger';
import { registry } from '../core/registry';
import { tr } from '../core/translations';
import { LocalStorage } from '../global/local-storage';
import { SecureLocalStorage } from '../global/secure-local-storage';
import type { MemberStatusModel } from '../model/member-status-model';
import { MemberStatusModelEx } from '../model/member-status-model-ex';
import { AuthService } from '../service/auth-service';
import { ProfileService } from '../service/profile-service';
import { DialogUtils } from '../utils/dialog-utils';
import { TopSheetPinDialog } from '../widgets/top-sheet-dialog/top-sheet-pin-dialog';

// A mixin's base must take any constructor arguments; TypeScript allows only `any[]` there.
// oxlint-disable-next-line typescript/no-explicit-any
type StateControllerClass = abstract new (...args: any[]) => StateController;

/**
 * The member's account and security status: placement, two-factor, agreements, and the
 * authenticator-code step of the withdrawal.
 * `class ProfileController extends MemberStatusMixin(ProfileMixin(StateController))`.
 */
export function MemberStatusMixin<TBase extends StateControllerClass>(Base: TBase) {
  abstract class MemberStatus extends Base {
    readonly #profileService = new ProfileService();
    readonly #authService = new AuthService();
    readonly #memberStatusModel = observable.box<MemberStatusModel | undefined>(undefined, { deep: false });

    /** None until the first successful load. */
    get memberStatusModel(): MemberStatusModel | undefined {
      return this.#memberStatusModel.get();
    }

    get havePlacement(): boolean {
      return MemberStatusModelEx.isPlacementOn(this.memberStatusModel);
    }

    get haveTwoFa(): boolean {
      return MemberStatusModelEx.isTwoFaOn(this.memberStatusModel);
    }

    get haveEContractA(): boolean {
      return MemberStatusModelEx.isEcontractAOn(this.memberStatusModel);
    }

    get haveEContractB(): boolean {
      return MemberStatusModelEx.isEcontractBOn(this.memberStatusModel);
    }

    /**
     * The server's placement page for the in-app web view. It carries the access token, which
     * is how that page knows the member: read it when the page is opened, and never log it.
     * The parts are joined as they are; the page expects them unencoded. Without the page's
     * address (no status loaded yet, or none sent) there is no page: the empty text, because
     * the query alone would reach the viewer as a text to show, token and all.
     */
    get placementUrl(): string {
      const path = this.memberStatusModel?.placementWebviewPath ?? '';
      if (path.trim() === '') return '';
      const token = registry.find(SecureLocalStorage).accessToken;
      const langCode = registry.find(LocalStorage).langId;
      const theme = isDarkTheme() ? 'theme=dark' : 'theme=light';
      return `${path}?access_token=${token}&lang_code=${langCode}&${theme}`;
    }

    /** A failed load shows the server's message and keeps every flag as it was. */
    async getMemberStatus(): Promise<void> {
      const entity = await this.#profileService.getMemberStatus();
      // The member may have logged out meanwhile; an answer for the old session is not news.
      if (this.closed) return;
      if (!this.checkEntity(entity)) return;
      runInAction(() => this.#memberStatusModel.set(entity.data));
    }

    /** True when the server accepts the authenticator code; a refusal shows its message. */
    async twoFactorValidate(code: string): Promise<boolean> {
      return this.checkEntity(await this.#authService.twoFaValidate(code));
    }

    /**
     * The authenticator-code step of a flow: `onPassed` runs at once when two-factor is off,
     * else only after the server accepted the code typed into the sheet. The back key does not
     * close the sheet; its close icon and a tap below it do, and end the flow.
     */
    show2faDialog(onPassed: () => unknown): void {
      if (!this.haveTwoFa) {
        this.#runPassed(onPassed);
        return;
      }
      DialogUtils.showTopSheetDialog(
        createElement(TopSheetPinDialog, {
          title: tr('twofa_otp_code'),
          subtitle: tr('enter_your_2fa_otp_code'),
          dismissAfterSubmit: true,
          canPop: false,
          onSubmit: (code: string) => {
            this.twoFactorValidate(code)
              .then((valid) => {
                if (valid) this.#runPassed(onPassed);
              })
              .catch((error: unknown) => logger.e('The authenticator code could not be checked', error));
          },
        }),
      );
    }

    #runPassed(onPassed: () => unknown): void {
      new Promise((resolve) => resolve(onPassed())).catch((error: unknown) =>
        logger.e('The step after the authenticator code failed', error),
      );
    }
  }
  return MemberStatus;
}

/** The theme on screen: the app controller's switch once it runs, else the stored choice. */
function isDarkTheme(): boolean {
  if (registry.isRegistered(AppController)) return registry.find(AppController).isDarkMode;
  return registry.find(LocalStorage).isDarkMode;
}
