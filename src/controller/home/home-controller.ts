import { logger } from '../../core/logger';
import { registry } from '../../core/registry';
import { AnnouncementMixin } from '../../mixins/announcement-mixin';
import { BannerMixin } from '../../mixins/banner-mixin';
import type { HubSide } from '../../mixins/hub-side';
import type { HomeMarketModelList } from '../../model/home-market-model';
import { GeneralService } from '../../service/general-service';
import { ActionType } from '../../widgets/action/action-type';
import { RefreshController } from '../base/refresh-controller';
import { StateListController } from '../base/state-list-controller';
import { WalletController } from '../wallet-controller';

const report = (what: string) => (error: unknown) => logger.e(`The home ${what} could not be loaded`, error);

/**
 * The home tab: its banners and pop-up announcements, and the market price table as its list.
 * Registered by the home page's first build, it keeps its data while the member moves between
 * tabs; only a pull loads it again.
 */
export class HomeController extends AnnouncementMixin(BannerMixin(StateListController<HomeMarketModelList>)) {
  readonly marketService = new GeneralService();
  readonly refreshController = new RefreshController();

  get hubSide(): HubSide {
    return 'MAIN';
  }

  /** The home page's shortcuts; a new list on every read. */
  get homeActionTypeList(): ActionType[] {
    return [
      ActionType.deposit,
      ActionType.withdrawal,
      ActionType.transfer,
      ActionType.convert,
      ActionType.tutorialMAIN,
      ActionType.referralB,
      ActionType.faqHome,
    ];
  }

  /** The three loads run side by side; the table spins until the prices are in. */
  override onReady(): void {
    this.getBanner().catch(report('banners'));
    this.initData().catch(report('prices'));
    this.getAnnouncement().catch(report('announcements'));
  }

  async loadData(): Promise<HomeMarketModelList[]> {
    const entity = await this.marketService.getHomeMarketCryptoPrice();
    if (!this.checkEntity(entity)) return [];
    return entity.data?.list ?? [];
  }

  /** Banners, then prices; the balances follow in the background once the pull has ended. */
  async onRefresh(): Promise<void> {
    await this.getBanner();
    await this.refreshList();
    registry
      .find(WalletController)
      .getWalletBalance()
      .catch((error: unknown) => logger.e('The wallet balances could not be reloaded', error));
  }
}
