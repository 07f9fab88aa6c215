/*
 * Shows the reward overview: a summary in the head, then two progress bars and one card for each
 * entry of REWARD_TYPES. The figures come from one RewardSummaryController, which the cards ask
 * for their bonus by type code. A tap on a card pushes the route of its type, so a new entry in
 * REWARD_TYPES gets its card without a change here.
 */
import { ImageUtils } from '@member-app/utils/image-utils';
import { observer } from 'mobx-react-lite';
import { RewardSummaryController } from '../../controller/reward/reward-summary-controller';
import { REWARD_TYPES } from '../../controller/reward/reward-type';
import { logger } from '../../core/logger';
import { appNavigator } from '../../core/navigator';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { RewardContainerWidget } from '../../widgets/reward/reward-container-widget';
import { RewardProgressWidget } from '../../widgets/reward/reward-progress-widget';
import { RewardSummaryWidget } from '../../widgets/reward/reward-summary-widget';
import '../../widgets/reward/reward.css';
import { ServerTimestampWidget } from '../../widgets/server-timestamp-widget';

/**
 * Defined outside the component so that the app bar receives the same function on every render.
 */
const serverClock = (keepWhite: boolean) => <ServerTimestampWidget keepWhite={keepWhite} />;

function openDetail(route: string): void {
  // The tap handler does not wait for the push, so a rejection has to be caught here or it would
  // go unhandled.
  appNavigator.push(route).catch((error: unknown) => logger.e('The reward detail did not open', error));
}

/** What the member earns on the package side: incomes, the earning cap, the package and each reward. */
export const RewardPage = observer(function RewardPage() {
  const controller = useController(() => new RewardSummaryController());
  // Read only for its effect: it makes this observer render again whenever version changes, so it
  // must stay although the value is dropped.
  void controller.version;
  // Both this and packageInfo may be absent. The amounts then fall back to '0', while the
  // fractions and images are passed on as undefined and left to the progress widget.
  const cap = controller.earningCapacity;
  const pack = controller.packageInfo;
  // JSON.stringify puts the image path in quotes, so a space or bracket in it cannot break the CSS
  // url(). Among the reward cards, only the code 'PAIR' asks for the row layout.
  return (
    <div className="reward-page">
      <div className="reward-page__head">
        <CustomAppBar title={tr('rewards')} keepWhite showServerTime serverTime={serverClock} />
        <RewardSummaryWidget controller={controller} />
      </div>
      <div className="reward-page__scroll">
        <div
          className="reward-page__decor"
          style={{ backgroundImage: `url(${JSON.stringify(ImageUtils.getImgPath('bg-blue-top', 'png'))})` }}
          aria-hidden
        />
        <div className="reward-page__list">
          <h2 className="reward-page__heading">{tr('earning_cap')}</h2>
          <RewardProgressWidget
            label={tr('earning_cap')}
            fraction={cap?.earningCapPerc}
            leftText=""
            centerText={cap?.earningCapValue ?? '0'}
            rightText={cap?.earningCapTotal ?? '0'}
          />
          <RewardProgressWidget
            label={tr('package_amount')}
            leftImage={pack?.packageMinImg}
            rightImage={pack?.packageMaxImg}
            fraction={pack?.packagePerc}
            leftText={pack?.packageAmountMin ?? '0'}
            centerText={pack?.packageAmountValue ?? '0'}
            rightText={pack?.packageAmountMax ?? '0'}
          />
          {REWARD_TYPES.map((type) => (
            <RewardContainerWidget
              key={type.code}
              titleKey={type.titleKey}
              bonus={controller.bonusWithType(type.code)}
              isRowLayout={type.code === 'PAIR'}
              onTap={() => openDetail(type.route)}
            />
          ))}
        </div>
      </div>
    </div>
  );
});
