/*
 * Connects the key list to the key form for one exchange. Names and registered keys are read
 * through the registered ApiManagementController, so nothing is stored or loaded here; the
 * subclasses fix the platform and decide which account's form may be opened.
 */
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { ApiManagementModuleCode } from '../../global/api-management-module-code';
import { ApiManagementPlatformCode } from '../../global/api-management-platform-code';
import { ApiManagementFillArguments } from '../../routes/route-arguments';
import { StateController } from '../base/state-controller';
import { ApiManagementController } from './api-management-controller';

/**
 * The Record type makes a platform added to the enum a compile error until it has a route here.
 */
const FILL_ROUTES: Readonly<Record<ApiManagementPlatformCode, string>> = {
  [ApiManagementPlatformCode.BN]: '/apiManagementFillBNPage',
  [ApiManagementPlatformCode.KC]: '/apiManagementFillKCPage',
};

/** One exchange's registered keys, per account, each with the way to replace it. */
export abstract class ApiManagementEditBaseController extends StateController {
  abstract readonly platformCode: ApiManagementPlatformCode;

  /**
   * Looked up on each access, so the list controller must be registered whenever a key or the
   * title is read.
   */
  get apiManagementController(): ApiManagementController {
    return registry.find(ApiManagementController);
  }

  apiKeyWith(module: ApiManagementModuleCode): string {
    return this.apiManagementController.apiKeyWith(this.platformCode, module);
  }

  get title(): string {
    return this.apiManagementController.apiPlatformOptionsWith(this.platformCode)?.name ?? '';
  }

  /**
   * The module travels as route arguments, which the form's constructor reads to pick the key it
   * prefills.
   */
  protected openFillPage(module: ApiManagementModuleCode): void {
    void appNavigator.push(FILL_ROUTES[this.platformCode], {
      arguments: new ApiManagementFillArguments(module),
    });
  }
}

/** The first exchange keeps one key pair, for its spot account. */
export class ApiManagementEditBNController extends ApiManagementEditBaseController {
  readonly platformCode = ApiManagementPlatformCode.BN;

  /**
   * SPOT only selects the key to prefill; the BN request sends no module.
   */
  toFillPage(): void {
    this.openFillPage(ApiManagementModuleCode.SPOT);
  }
}

/** The second exchange keeps a key pair per account. */
export class ApiManagementEditKCController extends ApiManagementEditBaseController {
  readonly platformCode = ApiManagementPlatformCode.KC;

  toFillPage(module: ApiManagementModuleCode): void {
    this.openFillPage(module);
  }
}
