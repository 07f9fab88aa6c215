import { makeAutoObservable } from 'mobx';

/** Where the pull-down refresh of a list stands. */
export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';

/** Where the load-more footer of a list stands. */
export type LoadStatus = 'idle' | 'loading' | 'noMoreData' | 'failed';

/**
 * The state of a list's pull-to-refresh and load-more wrapper. The list wrapper starts a
 * refresh or a load when the member pulls; the list controller reports how it ended through
 * the five signals, and the wrapper draws its header and footer from the two statuses.
 */
export class RefreshController {
  refreshStatus: RefreshStatus = 'idle';
  loadStatus: LoadStatus = 'idle';

  constructor() {
    makeAutoObservable(this);
  }

  /** The member pulled down far enough: the wrapper shows its refreshing spinner. */
  startRefresh(): void {
    this.refreshStatus = 'refreshing';
  }

  /** The member reached the end of the list: the wrapper shows its loading footer. */
  startLoad(): void {
    this.loadStatus = 'loading';
  }

  /** The wrapper has shown the end of a refresh long enough and goes back to rest. */
  endRefresh(): void {
    this.refreshStatus = 'idle';
  }

  refreshCompleted(): void {
    this.refreshStatus = 'completed';
  }

  refreshFailed(): void {
    this.refreshStatus = 'failed';
  }

  /** A page arrived; more may follow. */
  loadComplete(): void {
    this.loadStatus = 'idle';
  }

  /** The last page was empty: the list is complete. */
  loadNoData(): void {
    this.loadStatus = 'noMoreData';
  }

  loadFailed(): void {
    this.loadStatus = 'failed';
  }
}
