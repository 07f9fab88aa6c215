import { LauncherUtils } from '@member-app/utils/launcher-utils';
import { PackageDetails } from '@member-app/utils/package-details';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { logger } from '../../core/logger';
import type { AboutUsDetails, AboutUsDetailsSocialMedia } from '../../model/about-us-details';
import { AboutUsDetailsEx } from '../../model/about-us-details-ex';
import { ProfileService } from '../../service/profile-service';
import { StateController } from '../base/state-controller';

/** The about-us screen: the app's version, its description and the service's social links. */
export class AboutUsController extends StateController {
  readonly profileService = new ProfileService();
  aboutUsDetails: AboutUsDetails | undefined = undefined;
  /** "v 1.0.0 b 1" once the platform has told it. */
  versionText = '';

  constructor() {
    super();
    makeObservable(this, {
      aboutUsDetails: observableRef,
      versionText: observable,
    });
  }

  override onReady(): void {
    this.getAboutUs().catch((error: unknown) => logger.e('The about-us details could not be loaded', error));
    new PackageDetails().versionAndBuildNumber
      .then((text) => runInAction(() => (this.versionText = text)))
      .catch((error: unknown) => logger.w('The app version could not be read', error));
  }

  /** A failed load keeps an empty grid under the header and the description. */
  async getAboutUs(): Promise<void> {
    const entity = await this.profileService.getAboutUs();
    if (this.closed || !this.checkEntity(entity)) return;
    runInAction(() => {
      this.aboutUsDetails = entity.data;
    });
  }

  get socialMedia(): AboutUsDetailsSocialMedia[] {
    return AboutUsDetailsEx.socialMedia(this.aboutUsDetails);
  }

  get socialMediaCount(): number {
    return this.socialMedia.length;
  }

  /** An entry without an address tries the empty one, which the launcher reports as not openable. */
  async socialMediaOnTap(index: number): Promise<void> {
    await LauncherUtils.openURL(this.socialMedia[index]?.url ?? '');
  }

  async onLinkTap(url: string | null | undefined): Promise<void> {
    if (!url) return;
    await LauncherUtils.openURL(url);
  }
}
