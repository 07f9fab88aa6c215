import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { tr } from '../../core/translations';
import type { ApiManagementModuleCode } from '../../global/api-management-module-code';
import type { ApiManagementPlatformCode } from '../../global/api-management-platform-code';
import type {
  BotTradeStatusModel,
  BotTradeStatusModelApiPlatformOptions,
} from '../../model/bot-trade-status-model';
import { StateController } from '../base/state-controller';
import { BotController } from './bot-controller';

const EDIT_ROUTES: ReadonlyMap<string, string> = new Map([
  ['BN', '/apiManagementEditBNPage'],
  ['KC', '/apiManagementEditKCPage'],
]);

/**
 * The exchanges a member can bind and the keys registered for the bound one, all read from the
 * bot status record: the key pages load nothing of their own.
 */
export class ApiManagementController extends StateController {
  get botController(): BotController {
    return registry.find(BotController);
  }

  get botTradeStatusModel(): BotTradeStatusModel | undefined {
    return this.botController.botTradeStatusModel;
  }

  get apiPlatformOptions(): BotTradeStatusModelApiPlatformOptions[] {
    return this.botTradeStatusModel?.apiPlatformOptions ?? [];
  }

  apiPlatformOptionsWith(
    platform: ApiManagementPlatformCode,
  ): BotTradeStatusModelApiPlatformOptions | undefined {
    return this.apiPlatformOptions.find((option) => (option.code ?? '') === platform);
  }

  isPlatformSelected(code: string | null | undefined): boolean {
    return this.botController.isPlatformSelected(code);
  }

  /** The server lets the member set or replace keys now. */
  get isAbleReset(): boolean {
    return this.botTradeStatusModel?.apiManagementResetStatus === 1;
  }

  /** The registered key of an account; keys are shown for the bound exchange only. */
  apiKeyWith(platform: ApiManagementPlatformCode, module: ApiManagementModuleCode): string {
    const binding = this.botTradeStatusModel?.apiManagement;
    if ((binding?.platformCode ?? '') !== platform) return '';
    const detail = (binding?.apiManagementDetails ?? []).find((entry) => (entry.moduleCode ?? '') === module);
    return detail?.apiKey ?? '';
  }

  onEditApiManagement(index: number): void {
    if (!this.isAbleReset) {
      this.showErrorDialog(tr('unable_to_reset_now'));
      return;
    }
    const route = EDIT_ROUTES.get(this.apiPlatformOptions[index]?.code ?? '');
    if (route !== undefined) void appNavigator.push(route);
  }
}
