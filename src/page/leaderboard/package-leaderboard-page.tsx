/*
 * Shows the ranking events carried by the route's arguments, one at a time under a tab bar. The
 * page keeps a tab controller whose index picks the event; that event is drawn with its prizes,
 * countdown, top three and list of winners. Details are read from the event through
 * `LeaderboardModelEventsEx`, and each winner's figures end up in rows that show either text or a
 * picture. The order of the winners in the event is taken as their ranking, so nothing is sorted
 * here.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useRoute } from '../../core/route-context';
import { tr } from '../../core/translations';
import type {
  LeaderboardModelEvents,
  LeaderboardModelEventsDataArrList,
} from '../../model/leaderboard-model';
import { LeaderboardModelEventsEx } from '../../model/leaderboard-model-events-ex';
import { PackageLeaderboardArguments } from '../../routes/route-arguments';
import { CarouselItem } from '../../widgets/carousel-item';
import { CarouselWidget } from '../../widgets/carousel-widget';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { CustomTabBar } from '../../widgets/custom-tab-bar';
import { LeaderboardCountdownWidget } from '../../widgets/leaderboard/leaderboard-countdown';
import { PackageLeaderboardTop3Widget } from '../../widgets/leaderboard/package-leaderboard-top3-widget';
import { LoadAssetImage } from '../../widgets/load-asset-image';
import { LoadImage } from '../../widgets/load-image';
import { TabController } from '../../widgets/tab-controller';
import '../../widgets/leaderboard/leaderboard.css';

/**
 * Not anchored to the end, so an address with a query such as 'x.jpeg?size=2' still matches. It
 * has no global flag, so `test` keeps no position between calls and the constant can be shared.
 */
const PICTURE = /\.png|\.jpg|\.jpeg/;

/** A figure is shown as a picture only for these exact lower-case extensions. */
export function isPictureValue(value: string | undefined): boolean {
  // Without the fallback, `test` would turn undefined into the text 'undefined'; the empty string
  // plainly does not match.
  return PICTURE.test(value ?? '');
}

/**
 * One figure of a winner. The picture gets an empty alt text, so a screen reader hears only the
 * header beside it; a missing header or value leaves its place blank but keeps the row.
 */
export function PackageLeaderBoardUserWidgetRow({
  header,
  value,
}: {
  header: string | undefined;
  value: string | undefined;
}) {
  const isImage = isPictureValue(value);
  return (
    <div className={`leaderboard-winner__row${isImage ? ' leaderboard-winner__row--image' : ''}`}>
      <span className="leaderboard-winner__header">{header ?? ''}</span>
      <span className="leaderboard-winner__value">
        {isImage ? <LoadImage url={value} width={25} height={25} fit="contain" alt="" /> : (value ?? '')}
      </span>
    </div>
  );
}

/**
 * One winner with his place and his figures. `rank` counts from 1, not from 0.
 */
export function PackageLeaderBoardUserWidget({
  rank,
  rows,
}: {
  rank: number;
  rows: readonly LeaderboardModelEventsDataArrList[];
}) {
  // Places 1 to 3 get the badge picture behind their number; place 4 and later show the bare
  // number.
  const top3 = rank <= 3;
  return (
    <li className="leaderboard-winner">
      <span className={`leaderboard-rank${top3 ? ' leaderboard-rank--badge' : ''}`}>
        {top3 ? <LoadAssetImage name="icon-leaderboard-number" width={18} height={14} fit="fill" /> : null}
        <span className="leaderboard-rank__number">{rank}</span>
      </span>
      <div className="leaderboard-winner__rows">
        {rows.map((row, index) => (
          <PackageLeaderBoardUserWidgetRow key={index} header={row.header} value={row.value} />
        ))}
      </div>
    </li>
  );
}

/** One event: its prizes, its countdown, its podium and every winner with his figures. */
export function PackageLeaderboardWidget({ event }: { event: LeaderboardModelEvents }) {
  // With no prize pictures the carousel is left out together with its frame, so no empty band
  // remains above the countdown.
  const prizes = LeaderboardModelEventsEx.leaderboardImg(event);
  // Only the positions in this list are used below: the entry at index 0 becomes rank 1, and its
  // figures are fetched by that same index. A missing list gives an empty `ol`.
  const winners = event.dataArr ?? [];
  return (
    <div className="package-leaderboard__event">
      {prizes.length > 0 ? (
        <div className="package-leaderboard__prizes">
          <CarouselWidget
            items={prizes.map((url, index) => (
              <CarouselItem key={index} image={url} />
            ))}
          />
        </div>
      ) : null}
      <LeaderboardCountdownWidget
        start={LeaderboardModelEventsEx.eventStartDatetime(event)}
        end={LeaderboardModelEventsEx.eventEndDatetime(event)}
        description={event.eventDescription}
      />
      <PackageLeaderboardTop3Widget
        first={LeaderboardModelEventsEx.firstWinner(event)}
        second={LeaderboardModelEventsEx.secondWinner(event)}
        third={LeaderboardModelEventsEx.thirdWinner(event)}
      />
      <ol className="leaderboard-winners" aria-label={tr('leaderboard')}>
        {winners.map((_, index) => (
          <PackageLeaderBoardUserWidget
            key={index}
            rank={index + 1}
            rows={LeaderboardModelEventsEx.leaderboardWinnerDetail(event, index)}
          />
        ))}
      </ol>
    </div>
  );
}

/** Every ranking event the hub's card had, one tab each; only the shown tab's timers run. */
export const PackageLeaderboardPage = observer(function PackageLeaderboardPage() {
  const route = useRoute();
  // The route may have been opened without arguments or with some of another type, so the type is
  // checked at run time. The default arguments then stand in, and `events` can be read without a
  // further check.
  const args =
    route.arguments instanceof PackageLeaderboardArguments
      ? route.arguments
      : new PackageLeaderboardArguments();
  const events = args.events;
  // The initialiser runs only on the first render, so the controller lives as long as the page and
  // the chosen tab survives redraws. Its length is fixed at that moment.
  const [tabs] = useState(() => new TabController({ length: events.length }));
  // Undefined when there are no events, in which case the panel stays empty. Reading the index
  // here makes the observer redraw on a tab change, and the index as key makes React unmount the
  // old event and its countdown instead of reusing them for the new one.
  const shown = events[tabs.index];
  return (
    <div className="package-leaderboard">
      <CustomAppBar title={tr('leaderboard')} />
      {events.length > 0 ? (
        <CustomTabBar tabs={events.map((event) => event.eventTitle ?? '')} controller={tabs} />
      ) : null}
      <div className="package-leaderboard__body" role="tabpanel">
        {shown ? <PackageLeaderboardWidget key={tabs.index} event={shown} /> : null}
      </div>
    </div>
  );
});
