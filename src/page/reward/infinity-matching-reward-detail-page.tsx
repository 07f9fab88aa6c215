/*
 * Builds the infinity matching variant of the reward detail page from the shared frame, a
 * controller factory and its own summary block.
 */
import { observer } from 'mobx-react-lite';
import { InfinityMatchingRewardStatementController } from '../../controller/reward/infinity-matching-reward-statement-controller';
import { RewardDetailInfinityMatchingWidget } from '../../widgets/reward/reward-detail-infinity-matching-widget';
import { RewardDetailBasePage } from './reward-detail-base-page';

const TopWidget = observer(function TopWidget({
  controller,
}: {
  controller: InfinityMatchingRewardStatementController;
}) {
  // The whole extraData object is handed on, even when absent, so the widget itself has to cope
  // with missing fields.
  return <RewardDetailInfinityMatchingWidget extra={controller.extraData} infoList={controller.infoList} />;
});

export function InfinityMatchingRewardDetailPage() {
  return (
    <RewardDetailBasePage
      initController={() => new InfinityMatchingRewardStatementController()}
      topWidget={TopWidget}
    />
  );
}
