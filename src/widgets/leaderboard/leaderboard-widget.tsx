/*
 * Draws a card from a list of events: a header with a button and, when an event is found, its
 * title strip and its three winners. The button pushes the route exported here and hands over the
 * whole list, so the page behind it does not depend on which event the card happened to show.
 * Nothing is kept between renders; the event is picked again from the `events` prop each time.
 */
import { appNavigator } from '../../core/navigator';
import { tr } from '../../core/translations';
import type { LeaderboardModelEvents } from '../../model/leaderboard-model';
import { LeaderboardModelEventsEx } from '../../model/leaderboard-model-events-ex';
import { LeaderboardModelEventsListEx } from '../../model/leaderboard-model-events-list-ex';
import { PackageLeaderboardArguments } from '../../routes/route-arguments';
import { LoadAssetImage } from '../load-asset-image';
import { PackageLeaderboardTop3Widget } from './package-leaderboard-top3-widget';
import './leaderboard.css';

export const PACKAGE_LEADERBOARD_ROUTE = '/packageLeaderboardPage';

/** The hub's card: the first event's title and podium, and the way to every event. */
export function LeaderboardWidget({ events }: { events: readonly LeaderboardModelEvents[] }) {
  // The readonly prop is copied into a new array for the helper. When it finds no event, the
  // header and its button still show.
  const first = LeaderboardModelEventsListEx.firstLeaderboard([...events]);
  const open = () => {
    // `void` drops the push's result, so the click handler neither waits for it nor uses it.
    void appNavigator.push(PACKAGE_LEADERBOARD_ROUTE, {
      arguments: new PackageLeaderboardArguments({ events }),
    });
  };
  return (
    <section className="leaderboard-card" aria-label={tr('leaderboard')}>
      <div className="leaderboard-card__header">
        <h2 className="leaderboard-card__heading">{tr('leaderboard')}</h2>
        <button type="button" className="leaderboard-card__more" onClick={open}>
          {tr('view_more')}
          <LoadAssetImage name="arrow-right" width={10} height={10} fit="contain" />
        </button>
      </div>
      {first ? (
        <>
          <div className="leaderboard-card__strip">{first.eventTitle ?? ''}</div>
          <PackageLeaderboardTop3Widget
            first={LeaderboardModelEventsEx.firstWinner(first)}
            second={LeaderboardModelEventsEx.secondWinner(first)}
            third={LeaderboardModelEventsEx.thirdWinner(first)}
          />
        </>
      ) : null}
    </section>
  );
}
