/*
 * Supplies the shared progress page with a generation reward controller and the bar's fallback
 * text, passed as a function so that it is translated at render time.
 */
import { GenerationRewardStatementController } from '../../controller/reward/generation-reward-statement-controller';
import { tr } from '../../core/translations';
import { ProgressRewardDetailPage } from './progress-reward-detail-page';

export function GenerationRewardDetailPage() {
  return (
    <ProgressRewardDetailPage
      initController={() => new GenerationRewardStatementController()}
      desc={() => tr('no_of_direct_sponsor_with_higher_amount_than_you')}
    />
  );
}
