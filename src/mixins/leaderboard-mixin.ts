import { makeObservable, observableRef, runInAction } from 'mobx';
import type { StateController } from '../controller/base/state-controller';
import type { LeaderboardModelEvents } from '../model/leaderboard-model';
import { GeneralService } from '../service/general-service';
import { judgeQuietly } from './judge-quietly';

// A mixin's base must take any constructor arguments; TypeScript allows only `any[]` there.
// oxlint-disable-next-line typescript/no-explicit-any
type StateControllerClass = abstract new (...args: any[]) => StateController;

/**
 * Gives a hub controller the ranking events of its side ("A" for the bot hub, "B" for the
 * package hub). The events stay from one load to the next: a failed reload keeps what was shown.
 */
export function LeaderboardMixin<TBase extends StateControllerClass>(Base: TBase) {
  abstract class Leaderboard extends Base {
    readonly leaderboardService = new GeneralService();
    /** Absent until the first successful load; the hub shows its card only once it is present. */
    leaderboardEventsModel: LeaderboardModelEvents[] | undefined = undefined;

    /** The side whose events are asked for, sent as "type". */
    abstract get hubSide(): string;

    // oxlint-disable-next-line typescript/no-explicit-any
    constructor(...args: any[]) {
      super(...args);
      makeObservable(this, { leaderboardEventsModel: observableRef });
    }

    /** Loads the events; the host redraws when it wants to. */
    async getLeaderboard(): Promise<void> {
      const entity = await this.leaderboardService.getLeaderboard(this.hubSide);
      // Beside the host's own loads: a failure is told without putting the host's view in error.
      if (this.closed || !judgeQuietly(this, entity)) return;
      runInAction(() => {
        this.leaderboardEventsModel = entity.data?.events;
      });
    }
  }
  return Leaderboard;
}
