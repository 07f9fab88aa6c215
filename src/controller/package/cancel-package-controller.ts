import { registry } from '../../core/registry';
import type { CancelPackageSetupModel } from '../../model/cancel-package-setup-model';
import { PackageService } from '../../service/package-service';
import { PackageChangeController } from './package-change-controller';
import { PackageController } from './package-controller';

/**
 * The cancellation of the package held. It shows what the package page loaded last and asks
 * for nothing itself; the cancellation goes out behind the trading PIN.
 */
export class CancelPackageController extends PackageChangeController {
  readonly packageService = new PackageService();

  get cancelPackageSetupModel(): CancelPackageSetupModel | undefined {
    if (!registry.isRegistered(PackageController)) return undefined;
    return registry.find(PackageController).cancelPackageSetupModel;
  }

  cancelPackage(): void {
    this.submitWithPin(
      () => (encryptedPin) => this.packageService.cancelPackage(encryptedPin),
      () => this.finish(),
    );
  }
}
