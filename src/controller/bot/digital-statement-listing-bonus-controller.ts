/*
 * Fixes the statement kind to the referral bonus and supplies its two labels; the requests, the
 * totals and the reloads are inherited and read this kind.
 */
import { tr } from '../../core/translations';
import { DigitalStatementType } from '../../global/digital-statement-type';
import { DigitalStatementListingController } from './digital-statement-listing-controller';

export class DigitalStatementListingBonusController extends DigitalStatementListingController {
  readonly todayValueLabel = tr('bonus_today');
  readonly accumulatedValueLabel = tr('accumulated_bonus');

  get digitalStatementType(): DigitalStatementType {
    return DigitalStatementType.BONUS;
  }
}
