/*
 * Gives the shared statement page the reward code GENERATION and its translated title.
 */
import { tr } from '../../core/translations';
import { RewardStatementBaseController } from './reward-statement-base-controller';

export class GenerationRewardStatementController extends RewardStatementBaseController {
  get rewardTypeCode(): string {
    return 'GENERATION';
  }

  get title(): string {
    return tr('generation');
  }
}
