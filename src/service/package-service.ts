import type { Decimal } from 'decimal.js';
import { CancelPackageSetupModel } from '../model/cancel-package-setup-model';
import { PackageSalesReportModel } from '../model/package-sales-report-model';
import { PackageSetupModel } from '../model/package-setup-model';
import { PlacementDownlineModel } from '../model/placement-downline-model';
import type { JsonNumber } from '../server/json-codec';
import type { ResponseEntity } from '../server/response-entity';
import { BaseService } from './base-service';
import { ParamMap, pageText, type Maybe } from './param-map';

/** The report the package sales screen lists. */
const SALES_REPORT_CODE = 'SALES_INC_D_HISTORY';

/**
 * The investment-package side: the purchase setup, the purchase (a top-up is a purchase of the
 * added amount), the current subscription and its cancellation, the placement prompt and the
 * sales report. Trading PINs arrive already encrypted.
 */
export class PackageService extends BaseService {
  getPackageSetup(): Promise<ResponseEntity<PackageSetupModel>> {
    const query = new ParamMap<string>().put('type', 'CONTRACT');
    return this.serverRepositoryV1.loadEntityData('member/products', {
      method: 'GET',
      query: query.toQuery(),
      decoder: (json) => PackageSetupModel.fromJson(json),
    });
  }

  /**
   * `payments` is the JSON text of the payment split (`writePayments`), sent as a string; `unit`
   * is the package amount, sent as a JSON number with the digits given.
   */
  purchaseContract(
    contractCode: Maybe<string>,
    paymentType: Maybe<string>,
    payments: Maybe<string>,
    secondaryPin: Maybe<string>,
    unit: Maybe<JsonNumber | Decimal>,
  ): Promise<ResponseEntity<unknown>> {
    const body = new ParamMap()
      .put('contract_code', contractCode)
      .put('unit', unit)
      .put('payment_type', paymentType)
      .put('payments', payments)
      .put('secondary_pin', secondaryPin);
    return this.serverRepositoryV1.loadEntityData('member/contracts/purchase', { body: body.toBody() });
  }

  /** The current subscription with its cancellation terms; also the package page's summary. */
  getCancelPackageSetup(): Promise<ResponseEntity<CancelPackageSetupModel>> {
    return this.serverRepositoryV1.loadEntityData('member/contracts/subscription/setup', {
      method: 'GET',
      decoder: (json) => CancelPackageSetupModel.fromJson(json),
    });
  }

  cancelPackage(secondaryPin: Maybe<string>): Promise<ResponseEntity<unknown>> {
    const body = new ParamMap().put('secondary_pin', secondaryPin);
    return this.serverRepositoryV1.loadEntityData('member/contracts/subscription/cancel', {
      body: body.toBody(),
    });
  }

  /** The placement state on the second server; the first one's address of the same name takes a code. */
  getPlacementDownlineModel(): Promise<ResponseEntity<PlacementDownlineModel>> {
    return this.serverRepositoryV2.loadEntityData('member/placement/setup', {
      method: 'GET',
      decoder: (json) => PlacementDownlineModel.fromJson(json),
    });
  }

  /** One page of the network's package sales; an empty user name or date is left out. */
  getPackageSalesReport(
    page: number,
    dateFrom: Maybe<string>,
    dateTo: Maybe<string>,
    username: Maybe<string>,
  ): Promise<ResponseEntity<PackageSalesReportModel>> {
    const query = new ParamMap<string>()
      .put('page', pageText(page))
      .put('code', SALES_REPORT_CODE)
      .putOptional('username', username)
      .putOptional('date_from', dateFrom)
      .putOptional('date_to', dateTo);
    return this.serverRepositoryV1.loadEntityData('member/report/list', {
      method: 'GET',
      query: query.toQuery(),
      decoder: (json) => PackageSalesReportModel.fromJson(json),
    });
  }
}
