/*
 * Supplies the shared progress page with a ranking reward controller and its own fallback text for
 * the bar, translated when the page renders.
 */
import { RankingRewardStatementController } from '../../controller/reward/ranking-reward-statement-controller';
import { tr } from '../../core/translations';
import { ProgressRewardDetailPage } from './progress-reward-detail-page';

export function RankingRewardDetailPage() {
  return (
    <ProgressRewardDetailPage
      initController={() => new RankingRewardStatementController()}
      desc={() => tr('associate_in_4_different_network')}
    />
  );
}
