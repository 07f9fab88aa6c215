import type { LeaderboardModelEvents } from './leaderboard-model';

type Maybe<T> = T | null | undefined;

/** What the boards read from the list of events, which may be absent. */
// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class LeaderboardModelEventsListEx {
  static firstLeaderboard(events: Maybe<LeaderboardModelEvents[]>): LeaderboardModelEvents | undefined {
    return events?.[0];
  }

  static leaderboardAvailable(events: Maybe<LeaderboardModelEvents[]>): boolean {
    return (events?.length ?? 0) > 0;
  }
}
