import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { RefreshController } from '../../controller/base/refresh-controller';
import { AppController } from '../../controller/app-controller';
import { BotController } from '../../controller/bot/bot-controller';
import { memberSession } from '../../controller/member-session';
import { ProfileController } from '../../controller/profile-controller';
import { useFind } from '../../core/use-find';
import { StrategyListExt } from '../../global/strategy-list-ext';
import { ActionWidgetGridWidget } from '../../widgets/action/action-widget-grid-widget';
import {
  BOT_DEPOSIT_OPENER,
  BOT_MEMBERSHIP_OPENER,
  BOT_STATUS_CHECK,
} from '../../widgets/action/action-guards';
import { logger } from '../../core/logger';
import { CacheDateTimeRefresher } from '../../widgets/cache-date-time-refresher';
import { CarouselItem } from '../../widgets/carousel-item';
import { CarouselWidget } from '../../widgets/carousel-widget';
import { CustomUserAppBar } from '../../widgets/custom-user-app-bar';
import { LeaderboardWidget } from '../../widgets/leaderboard/leaderboard-widget';
import { ServerTimestampWidget } from '../../widgets/server-timestamp-widget';
import { BotLeaderboard } from './bot-leaderboard';
import './bot-page.css';

// The money sheets come with their own code, fetched when first opened.
function openBotDeposit(): void {
  import('../../widgets/bot/deposit-member-dialog')
    .then(({ showDepositMemberDialog }) => showDepositMemberDialog())
    .catch((error: unknown) => logger.e('The bot deposit sheet could not be opened', error));
}

function openMembership(): void {
  import('../../widgets/bot/sign-up-member-dialog')
    .then(({ showSignUpMemberDialog }) => showSignUpMemberDialog())
    .catch((error: unknown) => logger.e('The membership sheet could not be opened', error));
}

/**
 * The bot controller of the member's session. The page's first build registers it: switching
 * tabs or leaving "/botPage" keeps the record, and it is loaded again only by its own reloads.
 */
function useBotController(): BotController {
  const [controller] = useState(() =>
    memberSession.keep(
      BotController,
      () => new BotController(),
      (built, put) => {
        // The hubs' strategy shortcuts pass the same checks.
        put(built, BOT_STATUS_CHECK);
        put({ open: openBotDeposit }, BOT_DEPOSIT_OPENER);
        put({ open: openMembership }, BOT_MEMBERSHIP_OPENER);
      },
    ),
  );
  return controller;
}

const STRATEGIES = StrategyListExt.withoutAll();

/** The trading-bot hub: banners, the leaderboard card, the shortcuts, the server clock and the ranking. */
export const BotPage = observer(function BotPage() {
  const controller = useBotController();
  const profile = useFind(ProfileController);
  const app = useFind(AppController);
  const [refresh] = useState(() => new RefreshController());
  // Read so the page follows the controller's own redraw signal as well as its fields.
  void controller.version;
  const events = controller.leaderboardEventsModel;
  return (
    <section className="bot-page" aria-label="bot">
      <CustomUserAppBar profile={profile} theme={app} />
      <CacheDateTimeRefresher
        className="bot-page__list"
        refreshController={refresh}
        onRefresh={() => controller.onRefresh()}
        enableLoadMore={false}
        enableNoMoreData={false}
      >
        {controller.haveBanner ? (
          <div className="bot-page__banners">
            <CarouselWidget
              items={controller.bannerList.map((banner, index) => (
                <CarouselItem key={index} image={banner.imgLink} details={banner.popupImg} />
              ))}
            />
          </div>
        ) : null}
        {events ? <LeaderboardWidget events={events} /> : null}
        <ActionWidgetGridWidget types={controller.botActionTypeList} />
        <div className="bot-page__server-time">
          <ServerTimestampWidget />
        </div>
        <hr className="bot-page__thick-divider" />
        <BotLeaderboard strategies={STRATEGIES} />
      </CacheDateTimeRefresher>
    </section>
  );
});
