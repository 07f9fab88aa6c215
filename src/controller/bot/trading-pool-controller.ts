/*
 * Fetches the package setup once the screen is ready and exposes its tiers through getters. The
 * answer is stored if the controller is still open and the check passes; otherwise the earlier
 * value stays. The getters derive from the observable packageSetup, so they follow a new answer by
 * themselves.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { logger } from '../../core/logger';
import type {
  PackageSetupGeneralSettingModel,
  PackageSetupGeneralSettingTierModel,
  PackageSetupModel,
} from '../../model/package-setup-model';
import { PackageService } from '../../service/package-service';
import { StateController } from '../base/state-controller';

/** The trading pool screen: the package tiers, one pool each. */
export class TradingPoolController extends StateController {
  readonly packageService = new PackageService();
  packageSetup: PackageSetupModel | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, { packageSetup: observableRef });
  }

  override onReady(): void {
    this.getPackageSetup().catch((error: unknown) =>
      logger.e('The package tiers could not be loaded', error),
    );
  }

  get generalSetting(): PackageSetupGeneralSettingModel | undefined {
    return this.packageSetup?.generalSetting ?? undefined;
  }

  get packagesAvailable(): PackageSetupGeneralSettingTierModel[] {
    // An empty list stands both for a setup not loaded yet and for one without tiers, so callers
    // can loop over it without a null check.
    return this.generalSetting?.tiers ?? [];
  }

  async getPackageSetup(): Promise<void> {
    const entity = await this.packageService.getPackageSetup();
    if (this.closed || !this.checkEntity(entity)) return;
    runInAction(() => {
      this.packageSetup = entity.data;
    });
  }
}
