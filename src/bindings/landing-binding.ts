import { ProfileController } from '../controller/profile-controller';
import { WalletController } from '../controller/wallet-controller';
import type { Binding } from '../core/navigator';
import { registry } from '../core/registry';

/**
 * The landing route's binding: fresh holders of the member's profile and wallets each time the
 * route opens, owned by the route, so that they go with it and the next member gets new ones.
 */
export class LandingBinding implements Binding {
  dependencies(): void {
    registry.put(new ProfileController());
    registry.put(new WalletController());
  }
}
