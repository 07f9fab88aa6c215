/*
 * Builds the direct referral variant of the reward detail page by giving the shared frame a
 * controller factory and a summary block that reads from that controller.
 */
import { observer } from 'mobx-react-lite';
import { DirectReferralRewardStatementController } from '../../controller/reward/direct-referral-reward-statement-controller';
import { RewardDetailDirectReferralWidget } from '../../widgets/reward/reward-detail-direct-referral-widget';
import { RewardDetailBasePage } from './reward-detail-base-page';

const TopWidget = observer(function TopWidget({
  controller,
}: {
  controller: DirectReferralRewardStatementController;
}) {
  // While extraData is absent, image, header and value go to the widget as undefined; infoList
  // comes from the controller itself.
  return (
    <RewardDetailDirectReferralWidget
      imageUrl={controller.extraData?.packageImg}
      header={controller.extraData?.header}
      value={controller.extraData?.value}
      infoList={controller.infoList}
    />
  );
});

export function DirectReferralRewardDetailPage() {
  return (
    <RewardDetailBasePage
      initController={() => new DirectReferralRewardStatementController()}
      topWidget={TopWidget}
    />
  );
}
