import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { logger } from '../../core/logger';
import { StateController } from './state-controller';
import { ViewState } from './view-state';

/** Which page a paged list asks for; lists loaded in one piece get none. */
export interface PageRequest {
  pageNum: number;
}

/**
 * Base of the controllers of lists loaded in one piece.
 *
 * `loadData` calls the service and passes the answer to `checkEntity`; on failure it returns
 * an empty list (the error state and dialog are then in place); on success it returns the
 * items, calling `setEmpty()` first when there are none.
 */
export abstract class StateListController<T> extends StateController {
  /** The items shown. */
  list: T[] = [];
  /** A reload is running; further reloads are ignored until it ends. */
  isLoading = false;

  constructor() {
    super();
    makeObservable(this, { list: observableShallow, isLoading: observable });
  }

  abstract loadData(request?: PageRequest): Promise<T[]>;

  /** The first load of the screen, and the retry of its empty and error views. */
  override async initData(): Promise<void> {
    this.setBusy(true);
    await this.refreshList();
  }

  async refreshList(): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const list = await this.loadData();
      runInAction(() => {
        this.list = list;
      });
      if (list.length === 0 && this.viewState !== ViewState.error) this.setEmpty();
      else if (this.viewState === ViewState.busy) this.setBusy(false);
      else this.update();
    } catch (error) {
      logger.e(`${this.constructor.name}: the list could not be loaded`, error);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
