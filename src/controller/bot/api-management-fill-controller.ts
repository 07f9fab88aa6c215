import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import type { ApiManagementModuleCode } from '../../global/api-management-module-code';
import { ApiManagementPlatformCode } from '../../global/api-management-platform-code';
import { ApiManagementFillArguments } from '../../routes/route-arguments';
import { BotService } from '../../service/bot-service';
import { TextEditingController } from '../../widgets/text-editing-controller';
import { PinSubmitController } from '../base/pin-submit-controller';
import { ApiManagementController } from './api-management-controller';
import { API_MANAGEMENT_ROUTE, BotController } from './bot-controller';

/**
 * The form that registers an exchange account's keys after the trading PIN. The secret and the
 * passphrase live only in this form: they go out as typed, are never written anywhere else,
 * and are wiped when the page closes.
 */
export abstract class ApiManagementFillBaseController extends PinSubmitController {
  readonly botService = new BotService();
  readonly apiKeyController = new TextEditingController();
  readonly secretKeyController = new TextEditingController();
  readonly module: ApiManagementModuleCode | undefined;
  abstract readonly platformCode: ApiManagementPlatformCode;

  constructor(routeArguments: unknown = appNavigator.arguments) {
    super();
    this.module = routeArguments instanceof ApiManagementFillArguments ? routeArguments.module : undefined;
  }

  get apiManagementController(): ApiManagementController {
    return registry.find(ApiManagementController);
  }

  override onInit(): void {
    if (this.module !== undefined) {
      this.apiKeyController.setText(this.apiManagementController.apiKeyWith(this.platformCode, this.module));
    }
  }

  override onClose(): void {
    this.apiKeyController.clear();
    this.secretKeyController.clear();
  }

  get title(): string {
    return this.apiManagementController.apiPlatformOptionsWith(this.platformCode)?.name ?? '';
  }

  /** "submit": every field filled, then the PIN. */
  updateApi(): void {
    this.submitWithPin(
      () => (pin) => this.request(pin),
      () => this.afterUpdate(),
    );
  }

  protected abstract request(pin: string): ReturnType<BotService['updateApi']>;

  /** The list shows the new binding once the record has been reloaded. */
  private async afterUpdate(): Promise<void> {
    await registry.find(BotController).getBotTradeStatus();
    if (registry.isRegistered(ApiManagementController)) registry.find(ApiManagementController).update();
    const stack = appNavigator.stack;
    const list = stack.findLastIndex((route) => route.name === API_MANAGEMENT_ROUTE);
    if (list < 0) return;
    for (const route of stack.slice(list + 1).toReversed()) appNavigator.close(route);
  }
}

export class ApiManagementFillBNController extends ApiManagementFillBaseController {
  readonly platformCode = ApiManagementPlatformCode.BN;

  protected request(pin: string): ReturnType<BotService['updateApi']> {
    return this.botService.updateApi(
      this.platformCode,
      this.apiKeyController.text,
      this.secretKeyController.text,
      pin,
    );
  }
}

/** The second exchange's keys also carry a passphrase, and name the account they are for. */
export class ApiManagementFillKCController extends ApiManagementFillBaseController {
  readonly platformCode = ApiManagementPlatformCode.KC;
  readonly passphraseController = new TextEditingController();

  override onClose(): void {
    super.onClose();
    this.passphraseController.clear();
  }

  protected request(pin: string): ReturnType<BotService['updateApi']> {
    return this.botService.updateApi(
      this.platformCode,
      this.apiKeyController.text,
      this.secretKeyController.text,
      pin,
      { module: this.module ?? '', passphrase: this.passphraseController.text },
    );
  }
}
