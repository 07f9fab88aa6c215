/*
 * Pairs the ranking title with the code COMMUNITY, which the shared statement page sends.
 */
import { tr } from '../../core/translations';
import { RewardStatementBaseController } from './reward-statement-base-controller';

export class RankingRewardStatementController extends RewardStatementBaseController {
  get rewardTypeCode(): string {
    return 'COMMUNITY';
  }

  get title(): string {
    return tr('ranking');
  }
}
