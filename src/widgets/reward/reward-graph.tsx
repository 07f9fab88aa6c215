/*
 * Shows a period selector and a line chart, both fed by the controller that is passed in. As a
 * MobX observer it redraws when the observable fields it read change; choosing a period only calls
 * the controller, and a rejected change is logged.
 */
import { observer } from 'mobx-react-lite';
import type { RewardStatementBaseController } from '../../controller/reward/reward-statement-base-controller';
import { logger } from '../../core/logger';
import { FlLineChart } from '../charts/fl-line-chart';
import { GraphPeriodSelector } from '../charts/graph-period-selector';
import './reward.css';

/** The period control over the reward's line chart; nothing until the first points arrive. */
export const RewardGraph = observer(function RewardGraph({
  controller,
}: {
  controller: RewardStatementBaseController;
}) {
  // Loaded but without points is a separate case: the selector stays, so another period can still
  // be chosen, and only the chart is left out.
  if (!controller.isGraphLoaded) return null;
  const points = controller.graphModelList;
  return (
    <div className="reward-graph">
      <GraphPeriodSelector
        value={controller.graphType}
        onChanged={(type) =>
          controller
            .onGraphTypeChanged(type)
            .catch((error: unknown) => logger.e('The reward graph failed', error))
        }
        borderColor={GraphPeriodSelector.rewardBorder}
      />
      {points.length > 0 ? (
        <div className="reward-graph__chart">
          <FlLineChart points={points} label={controller.title} />
        </div>
      ) : null}
    </div>
  );
});
