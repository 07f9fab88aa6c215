import { makeObservable, observable, runInAction } from 'mobx';
import { logger } from '../../core/logger';
import { RefreshController } from './refresh-controller';
import { StateListController, type PageRequest } from './state-list-controller';
import { ViewState } from './view-state';

interface SettledState {
  viewState: ViewState;
  errorMessage: string | undefined;
}

/**
 * Base of the controllers of lists loaded page by page, with pull-to-refresh (`refreshList`,
 * back to page 1) and load-more (`loadNextPage`). `loadData({ pageNum })` follows the same
 * contract as for one-piece lists, for one page.
 *
 * A refresh supersedes any load-more still running: when such a late page arrives, it is
 * dropped whole (no items, no signal, no page change), and whatever its `loadData` did to the
 * view state is put back, so the refreshed list is neither mixed with old pages nor hidden.
 */
export abstract class StatePaginationController<T> extends StateListController<T> {
  /** The state of the list wrapper's pull-to-refresh header and load-more footer. */
  readonly refreshController = new RefreshController();
  /** The page last requested; after a failed page, the one before it. */
  pageNum = 1;

  /** Grows with each refresh; a page load started before the latest refresh is stale. */
  private generation = 0;
  /** The view state as the latest refresh or current page left it. */
  private settled: SettledState = { viewState: ViewState.idle, errorMessage: undefined };

  constructor() {
    super();
    makeObservable(this, { pageNum: observable });
  }

  abstract override loadData(request: PageRequest): Promise<T[]>;

  /** Reloads from page 1: the pull-to-refresh action. */
  override async refreshList(): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => {
      this.isLoading = true;
      this.list = [];
      this.pageNum = 1;
    });
    this.generation++;
    this.keepSettled();
    await this.loadPage();
    // Also after a failed first page: the header's pull is over either way.
    this.refreshController.refreshCompleted();
    runInAction(() => {
      this.isLoading = false;
    });
  }

  /** Loads the page after the last one requested: the load-more action. */
  async loadNextPage(): Promise<void> {
    runInAction(() => {
      this.pageNum += 1;
    });
    await this.loadPage();
  }

  private async loadPage(): Promise<void> {
    const generation = this.generation;
    const page = this.pageNum;
    try {
      const items = await this.loadData({ pageNum: page });
      if (generation !== this.generation) {
        this.dropStalePage();
        return;
      }
      this.takePage(page, items);
    } catch (error) {
      logger.e(`${this.constructor.name}: page ${page} could not be loaded`, error);
      if (generation !== this.generation) {
        this.dropStalePage();
        return;
      }
      this.pageFailed(page);
    }
    if (this.viewState === ViewState.busy) this.setBusy(false);
    else this.update();
    this.keepSettled();
  }

  private takePage(page: number, items: T[]): void {
    if (items.length > 0) {
      runInAction(() => {
        this.list = [...this.list, ...items];
      });
      this.refreshController.loadComplete();
    } else if (this.viewState === ViewState.error) {
      this.pageFailed(page);
    } else if (page === 1) {
      runInAction(() => {
        this.viewState = ViewState.empty;
      });
      this.refreshController.loadComplete();
    } else {
      runInAction(() => {
        this.viewState = ViewState.idle;
      });
      this.refreshController.loadNoData();
    }
  }

  /** The failed page is asked for again by the next load-more (page 1 after a failed first page). */
  private pageFailed(page: number): void {
    if (page === 1) {
      this.refreshController.refreshFailed();
    } else {
      runInAction(() => {
        this.viewState = ViewState.idle;
      });
      this.refreshController.loadFailed();
    }
    runInAction(() => {
      this.pageNum -= 1;
    });
  }

  private keepSettled(): void {
    this.settled = { viewState: this.viewState, errorMessage: this.errorMessage };
  }

  private dropStalePage(): void {
    const { viewState, errorMessage } = this.settled;
    runInAction(() => {
      this.viewState = viewState;
      this.errorMessage = errorMessage;
    });
    this.update();
  }
}
