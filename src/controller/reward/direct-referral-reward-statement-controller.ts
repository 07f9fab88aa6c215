/*
 * Gives the shared statement page the reward code SPONSOR and the translated direct referral
 * title.
 */
import { tr } from '../../core/translations';
import { RewardStatementBaseController } from './reward-statement-base-controller';

export class DirectReferralRewardStatementController extends RewardStatementBaseController {
  get rewardTypeCode(): string {
    return 'SPONSOR';
  }

  get title(): string {
    return tr('direct_referral');
  }
}
