/*
 * Pairs the infinity matching title with the code PAIR, which the shared statement page sends.
 */
import { tr } from '../../core/translations';
import { RewardStatementBaseController } from './reward-statement-base-controller';

export class InfinityMatchingRewardStatementController extends RewardStatementBaseController {
  get rewardTypeCode(): string {
    return 'PAIR';
  }

  get title(): string {
    return tr('infinity_matching');
  }
}
