import type {
  LeaderboardModelEvents,
  LeaderboardModelEventsDataArr,
  LeaderboardModelEventsDataArrList,
} from './leaderboard-model';

type Maybe<T> = T | null | undefined;

const WHOLE_SECONDS = /^[+-]?\d+$/;
// The largest moment a Date can hold, in seconds either side of 1970.
const MAX_DATE_SECONDS = 8_640_000_000_000n;

/** Whole seconds since 1970 as a UTC moment; absent for a text that is not a whole number or too far off. */
function secondsToDate(text: Maybe<string>): Date | undefined {
  const trimmed = (text ?? '').trim();
  // Anything longer lies beyond what a Date holds; no need to read it digit by digit.
  if (trimmed.length > 20 || !WHOLE_SECONDS.test(trimmed)) return undefined;
  const seconds = BigInt(trimmed);
  if (seconds > MAX_DATE_SECONDS || seconds < -MAX_DATE_SECONDS) return undefined;
  return new Date(Number(seconds) * 1000);
}

/** What the leaderboard boards read from one event, which may itself be absent. */
// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class LeaderboardModelEventsEx {
  static getWinnerAt(
    event: Maybe<LeaderboardModelEvents>,
    index: number,
  ): LeaderboardModelEventsDataArr | undefined {
    const entries = event?.dataArr;
    if (!entries || index < 0 || index >= entries.length) return undefined;
    return entries[index];
  }

  static firstWinner(event: Maybe<LeaderboardModelEvents>): LeaderboardModelEventsDataArr | undefined {
    return LeaderboardModelEventsEx.getWinnerAt(event, 0);
  }

  static secondWinner(event: Maybe<LeaderboardModelEvents>): LeaderboardModelEventsDataArr | undefined {
    return LeaderboardModelEventsEx.getWinnerAt(event, 1);
  }

  static thirdWinner(event: Maybe<LeaderboardModelEvents>): LeaderboardModelEventsDataArr | undefined {
    return LeaderboardModelEventsEx.getWinnerAt(event, 2);
  }

  /** The detail rows of the entry at `index`, or none when the entry or its rows are absent. */
  static leaderboardWinnerDetail(
    event: Maybe<LeaderboardModelEvents>,
    index: number,
  ): LeaderboardModelEventsDataArrList[] {
    return LeaderboardModelEventsEx.getWinnerAt(event, index)?.list ?? [];
  }

  static eventStartDatetime(event: Maybe<LeaderboardModelEvents>): Date | undefined {
    return secondsToDate(event?.eventStartTimestamp);
  }

  static eventEndDatetime(event: Maybe<LeaderboardModelEvents>): Date | undefined {
    return secondsToDate(event?.eventEndTimestamp);
  }

  static leaderboardImg(event: Maybe<LeaderboardModelEvents>): string[] {
    return event?.prizeImgUrl ?? [];
  }

  static leaderboardImgAvailable(event: Maybe<LeaderboardModelEvents>): boolean {
    return LeaderboardModelEventsEx.leaderboardImg(event).length > 0;
  }
}
