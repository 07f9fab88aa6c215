import { logger } from '../../core/logger';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { PinSubmitController } from '../base/pin-submit-controller';
import { PackageController } from './package-controller';

/** A change to the package held, confirmed with the PIN; the package page shows it before this page goes. */
export abstract class PackageChangeController extends PinSubmitController {
  protected async finish(): Promise<void> {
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
