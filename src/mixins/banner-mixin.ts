import { observableRef, runInAction, makeObservable } from 'mobx';
import type { StateController } from '../controller/base/state-controller';
import { logger } from '../core/logger';
import type { DashboardBannerImgModel, DashboardBannerModel } from '../model/dashboard-banner-model';
import { DashboardBannerModelEx } from '../model/dashboard-banner-model';
import { GeneralService } from '../service/general-service';
import { setBannerDialogOpener } from '../widgets/carousel-item';
import type { HubSide } from './hub-side';
import { judgeQuietly } from './judge-quietly';

// A mixin's base must take any constructor arguments; TypeScript allows only `any[]` there.
// oxlint-disable-next-line typescript/no-explicit-any
type StateControllerClass = abstract new (...args: any[]) => StateController;

// Every carousel of the hubs opens its pop-up pictures here. The dialog is fetched on the first
// tap, so a hub that is never tapped does not carry it.
setBannerDialogOpener((images, startIndex) => {
  import('../widgets/announcement/banner-dialog')
    .then(({ BannerDialog }) => BannerDialog.show(images, startIndex))
    .catch((error: unknown) => logger.e('The banner dialog could not be opened', error));
});

/**
 * Gives a hub controller the banners of its side. A failed reload keeps the banners shown; the
 * load does not redraw by itself, the host redraws after its own loads.
 */
export function BannerMixin<TBase extends StateControllerClass>(Base: TBase) {
  abstract class Banner extends Base {
    readonly bannerService = new GeneralService();
    /** Absent until the first successful load. */
    dashboardModel: DashboardBannerModel | undefined = undefined;

    /** The side whose banners are asked for. */
    abstract get hubSide(): HubSide;

    // oxlint-disable-next-line typescript/no-explicit-any
    constructor(...args: any[]) {
      super(...args);
      makeObservable(this, { dashboardModel: observableRef });
    }

    async getBanner(): Promise<void> {
      const entity = await this.bannerService.getBanner(this.hubSide);
      if (this.closed || !judgeQuietly(this, entity)) return;
      runInAction(() => {
        this.dashboardModel = entity.data;
      });
    }

    get bannerList(): DashboardBannerImgModel[] {
      return DashboardBannerModelEx.bannerImg(this.dashboardModel);
    }

    get haveBanner(): boolean {
      return this.bannerList.length > 0;
    }
  }
  return Banner;
}
