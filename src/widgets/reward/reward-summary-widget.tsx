/*
 * Shows three income figures from the controller's summary, each with a translated label. It is a
 * MobX observer, so when the controller's observable summary is replaced the figures redraw
 * without any prop changing.
 */
import { observer } from 'mobx-react-lite';
import type { RewardSummaryController } from '../../controller/reward/reward-summary-controller';
import { tr } from '../../core/translations';
import './reward.css';

/** The band under the app bar: the total revenue over the day's and the month's income. */
export const RewardSummaryWidget = observer(function RewardSummaryWidget({
  controller,
}: {
  controller: RewardSummaryController;
}) {
  // Until there is a summary, the optional reads below give empty strings, so the labels and boxes
  // are already in place and only the figures are blank. A zero is still shown, since ?? replaces
  // only null and undefined.
  const summary = controller.rewardSummaryModel;
  return (
    <section className="reward-summary" aria-label={tr('total_revenue')}>
      <div className="reward-summary__total">{summary?.totalRevenue ?? ''}</div>
      <div className="reward-summary__label">{tr('total_revenue')}</div>
      <div className="reward-summary__boxes">
        <div className="reward-summary__box">
          <div className="reward-summary__value">{summary?.dailyIncome ?? ''}</div>
          <div className="reward-summary__label">{tr('daily_income')}</div>
        </div>
        <div className="reward-summary__box">
          <div className="reward-summary__value">{summary?.monthlyIncome ?? ''}</div>
          <div className="reward-summary__label">{tr('monthly_income')}</div>
        </div>
      </div>
    </section>
  );
});
