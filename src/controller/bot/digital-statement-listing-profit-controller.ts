/*
 * Fixes the statement kind to profit, so the inherited code requests profit rows and picks the
 * profit fields of the totals for these two labels.
 */
import { tr } from '../../core/translations';
import { DigitalStatementType } from '../../global/digital-statement-type';
import { DigitalStatementListingController } from './digital-statement-listing-controller';

export class DigitalStatementListingProfitController extends DigitalStatementListingController {
  readonly todayValueLabel = tr('profit_today');
  readonly accumulatedValueLabel = tr('accumulated_profit');

  get digitalStatementType(): DigitalStatementType {
    return DigitalStatementType.PROFIT;
  }
}
