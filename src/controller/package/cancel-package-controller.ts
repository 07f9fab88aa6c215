import { logger } from '../../core/logger';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { tr } from '../../core/translations';
import type { CancelPackageSetupModel } from '../../model/cancel-package-setup-model';
import { PackageService } from '../../service/package-service';
import { MessageDialog } from '../../widgets/message-dialog';
import { AppController } from '../app-controller';
import { StateController } from '../base/state-controller';
import { PackageController } from './package-controller';

/**
 * The cancellation of the package held. It shows what the package page loaded last and asks
 * for nothing itself; the cancellation goes out behind the trading PIN.
 */
export class CancelPackageController extends StateController {
  readonly packageService = new PackageService();
  /** The cancellation is on its way. */
  #sending = false;

  get cancelPackageSetupModel(): CancelPackageSetupModel | undefined {
    if (!registry.isRegistered(PackageController)) return undefined;
    return registry.find(PackageController).cancelPackageSetupModel;
  }

  cancelPackage(): void {
    if (this.#sending || this.closed) return;
    registry.find(AppController).showPinDialog((encryptedPin) => this.send(encryptedPin));
  }

  private async send(encryptedPin: string): Promise<void> {
    if (this.#sending || this.closed) return;
    this.#sending = true;
    try {
      this.showLoading();
      const entity = await this.packageService.cancelPackage(encryptedPin);
      if (this.closed || !this.checkEntity(entity)) return;
      await MessageDialog.show({
        message: tr('success'),
        isError: false,
        isWarning: false,
        hideHeader: false,
        canPop: false,
        barrierDismissible: false,
        onConfirm: () => void this.finish(),
      });
    } finally {
      this.#sending = false;
    }
  }

  /** The package page shows the cancellation under way before this page goes. */
  private async finish(): Promise<void> {
    try {
      if (registry.isRegistered(PackageController)) await registry.find(PackageController).onRefresh();
    } catch (error) {
      logger.e('The package page could not be refreshed', error);
    }
    this.leave();
  }

  /** Set by the page: closes exactly this route. */
  leave: () => void = () => appNavigator.back();
}
