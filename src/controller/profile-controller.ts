import type { PickedImage } from '@member-app/utils/ports/image-picker-port';
import { logger } from '../core/logger';
import { appNavigator } from '../core/navigator';
import type { SoftwareServiceAgreements } from '../global/software-service-agreements';
import { MemberStatusMixin } from '../mixins/member-status-mixin';
import { ProfileMixin } from '../mixins/profile-mixin';
import { FileViewerArguments } from '../routes/route-arguments';
import { GeneralService } from '../service/general-service';
import { StateController } from './base/state-controller';

/**
 * The one holder of the logged-in member's profile and status, registered by the landing
 * route for every screen under it. Both records load again each time the landing route opens;
 * nothing of them is kept on the device.
 */
export class ProfileController extends MemberStatusMixin(ProfileMixin(StateController)) {
  readonly #generalService = new GeneralService();

  override onReady(): void {
    this.onRefresh().catch((error: unknown) => logger.e('The member data could not be loaded', error));
  }

  /** The status first, then the profile, one after the other. */
  async onRefresh(): Promise<void> {
    await this.getMemberStatus();
    await this.getProfile();
  }

  switchTwoFactor(): void {
    void appNavigator.push('/twoFactorSettingPage');
  }

  /** Opens the agreement's document; a member without one gets an empty address, and nothing opens. */
  async viewSoftwareServiceAgreements(agreement: SoftwareServiceAgreements): Promise<void> {
    const entity = await this.#generalService.getPdf(agreement);
    if (!this.checkEntity(entity)) return;
    const url = entity.data?.pdfImg ?? '';
    if (url === '') return;
    void appNavigator.push('/pdfViewerPage', { arguments: new FileViewerArguments({ url }) });
  }

  /** The new picture shows once the profile has been loaded again. */
  async updateProfileImage(file: PickedImage): Promise<void> {
    const entity = await this.#generalService.uploadProfileImage(file);
    if (!this.checkEntity(entity)) return;
    this.reloadProfile();
  }
}
