import { StringUtils } from '@member-app/utils/string-utils';
import { Decimal } from 'decimal.js';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { logger } from '../../core/logger';
import { registry } from '../../core/registry';
import { AnnouncementMixin } from '../../mixins/announcement-mixin';
import { BannerMixin } from '../../mixins/banner-mixin';
import type { HubSide } from '../../mixins/hub-side';
import { LeaderboardMixin } from '../../mixins/leaderboard-mixin';
import type { CancelPackageSetupModel } from '../../model/cancel-package-setup-model';
import type { PlacementDownlineModel } from '../../model/placement-downline-model';
import { PlacementDownlineModelEx } from '../../model/placement-downline-model-ex';
import { GeneralService } from '../../service/general-service';
import { PackageService } from '../../service/package-service';
import { ActionType } from '../../widgets/action/action-type';
import { StateController } from '../base/state-controller';
import { ProfileController } from '../profile-controller';
import { WalletController } from '../wallet-controller';

const PACKAGE_ACTIONS: readonly ActionType[] = [
  ActionType.deposit,
  ActionType.withdrawal,
  ActionType.transfer,
  ActionType.convert,
  ActionType.referralB,
  ActionType.placement,
  ActionType.rewards,
  ActionType.tutorialB,
  ActionType.report,
  ActionType.packageSalesReport,
  ActionType.tradingPoolReport,
  ActionType.faqB,
];

/** Status codes of a cancellation that is under way; nothing else counts, not even in lower case. */
const CANCELLATION_UNDER_WAY = new Set(['P', 'PR']);

/** A plain decimal, as the amount reads once its thousands commas are gone. */
const PLAIN_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** Opens the bind-placement sheet; its code is fetched only when there is something to place. */
async function openBindPlacementSheet(model: PlacementDownlineModel, lowestLegs: (string | undefined)[]) {
  const { showBindPlacementSheet } =
    await import('../../widgets/top-sheet-dialog/top-sheet-bind-placement-dialog');
  showBindPlacementSheet({
    showLowestLegs: model.placementDetailsStatus === 1,
    lowestLegs,
    downlines: PlacementDownlineModelEx.downline(model),
  });
}

/**
 * The package hub and the holder of the member's package state: the subscription record (the
 * cancellation setup, which is also the record of the package held) and the placement record.
 * The purchase and cancellation screens read the record here and end with `onRefresh`.
 *
 * Registered by the package page's first build and kept for the rest of the run, so that the
 * landing page, those screens and the language change find it.
 */
export class PackageController extends LeaderboardMixin(AnnouncementMixin(BannerMixin(StateController))) {
  readonly packageService = new PackageService();
  readonly generalService = new GeneralService();
  /** Absent until the first successful load; a failed reload keeps it. */
  cancelPackageSetupModel: CancelPackageSetupModel | undefined = undefined;
  placementDownlineModel: PlacementDownlineModel | undefined = undefined;
  /** The bind-placement sheet was opened since the last refresh or tab switch. */
  placementPrompted = false;

  constructor() {
    super();
    makeObservable(this, { cancelPackageSetupModel: observableRef, placementDownlineModel: observableRef });
  }

  get hubSide(): HubSide {
    return 'B';
  }

  override onReady(): void {
    this.start().catch((error: unknown) => logger.e('The package hub could not be loaded', error));
  }

  /** Nothing is asked for a member without a placement: the page shows its bare frame. */
  private async start(): Promise<void> {
    if (!registry.find(ProfileController).havePlacement) return;
    await this.getData();
    this.update();
    await this.getAnnouncement();
    if (!this.placementPrompted) await this.getPlacementDownlineModel();
  }

  /** One after the other; the caller redraws. */
  async getData(): Promise<void> {
    await this.getBanner();
    await this.getCancelPackageSetup();
    await this.refreshLeaderboard({ shouldUpdate: false });
  }

  async getCancelPackageSetup(): Promise<void> {
    const entity = await this.packageService.getCancelPackageSetup();
    if (!this.checkEntity(entity)) return;
    runInAction(() => {
      this.cancelPackageSetupModel = entity.data;
    });
  }

  async refreshLeaderboard({ shouldUpdate = false }: { shouldUpdate?: boolean } = {}): Promise<void> {
    await this.getLeaderboard();
    if (shouldUpdate) this.update();
  }

  /** Pull-to-refresh and the end of every package action: the hub, the balances, the prompt again. */
  async onRefresh(): Promise<void> {
    await this.getData();
    this.update();
    registry
      .find(WalletController)
      .getWalletBalance()
      .catch((error: unknown) => logger.e('The wallet balances could not be reloaded', error));
    this.placementPrompted = false;
    await this.getPlacementDownlineModel();
  }

  /**
   * Loads the placement record and prompts the member to place a waiting downline. The flag is
   * read and set only once the answer is in, so of two checks under way only the first answer
   * opens the sheet.
   */
  async getPlacementDownlineModel(): Promise<void> {
    const entity = await this.packageService.getPlacementDownlineModel();
    if (!this.checkEntity(entity)) return;
    const model = entity.data;
    runInAction(() => {
      this.placementDownlineModel = model;
    });
    if (!model || model.placementStatus !== 1) return;
    if (PlacementDownlineModelEx.downline(model).length === 0 || this.placementPrompted) return;
    this.placementPrompted = true;
    await openBindPlacementSheet(model, this.lowestLegs);
  }

  get packageCancelStatusCode(): string {
    return this.cancelPackageSetupModel?.cancellationStatusCode ?? '';
  }

  get isCancelPackagePendingOrProcess(): boolean {
    return CANCELLATION_UNDER_WAY.has(this.packageCancelStatusCode);
  }

  /** "1,500.00" is a package; "0", "0.00", an absent amount or one that is no number are not. */
  get havePackage(): boolean {
    const plain = StringUtils.removeSymbol(this.cancelPackageSetupModel?.packageAmount ?? '0').trim();
    return PLAIN_DECIMAL.test(plain) && new Decimal(plain).greaterThan(0);
  }

  get canTopup(): boolean {
    return this.havePackage && !this.isCancelPackagePendingOrProcess;
  }

  get typeBAvailable(): boolean {
    const status = this.cancelPackageSetupModel?.typeBStatus;
    return status == null || status === 1;
  }

  /** The user names at the bottom of legs 1 to 4; a leg without one is absent. */
  get lowestLegs(): (string | undefined)[] {
    const details = this.placementDownlineModel?.placementDetails;
    return [details?.leg1, details?.leg2, details?.leg3, details?.leg4].map(
      (leg) => leg?.username ?? undefined,
    );
  }

  get packageActionTypeList(): readonly ActionType[] {
    return PACKAGE_ACTIONS;
  }
}
