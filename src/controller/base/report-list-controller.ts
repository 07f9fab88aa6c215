import { format } from 'date-fns';
import { runInAction } from 'mobx';
import type { ResponseEntity } from '../../server/response-entity';
import type { PageRequest } from './state-list-controller';
import { StatePaginationController } from './state-pagination-controller';

/** What every paged report answer carries: the items of the page asked for. */
export interface ReportPage<T> {
  currentPageItems?: T[] | null;
}

/** A filter day as the report operations send it; absent days leave their key out. */
export function reportDate(date: Date | null | undefined): string | undefined {
  return date ? format(date, 'yyyy-MM-dd') : undefined;
}

/**
 * Base of the controllers of the report screens: one page of one service operation per load,
 * judged by `checkEntity`, the first page loaded (busy state) once the screen is up.
 *
 * A list asked to reload while a load is still running (a tab tapped, a filter submitted) runs
 * one more reload once that ends, so it never keeps showing the rows of the previous choice.
 */
export abstract class ReportListController<
  T,
  P extends ReportPage<T> = ReportPage<T>,
> extends StatePaginationController<T> {
  #reloadAgain = false;
  #cleanups: (() => void)[] = [];
  #stopped = false;

  /** Asks the server for one page with the screen's current choices. */
  protected abstract requestPage(pageNum: number): Promise<ResponseEntity<P>>;

  /** Takes what a successful page carries besides its items (the header figures). */
  protected onPageLoaded(_pageNum: number, _page: P | undefined): void | Promise<void> {}

  override onReady(): void {
    void this.initData();
  }

  override onClose(): void {
    this.#stopped = true;
    for (const cleanup of this.#cleanups.splice(0)) cleanup();
  }

  /** Closed, by the registry or by the view that owns an unregistered list. */
  get isStopped(): boolean {
    return this.#stopped || this.closed;
  }

  /** Runs `cleanup` when the controller leaves the registry (a listener to remove, a value to dispose). */
  protected onCloseDo(cleanup: () => void): void {
    this.#cleanups.push(cleanup);
  }

  override async loadData({ pageNum }: PageRequest): Promise<T[]> {
    const entity = await this.requestPage(pageNum);
    // A screen that closed meanwhile shows nothing and tells nothing.
    if (this.isStopped) return [];
    if (!this.checkEntity(entity)) return [];
    await this.onPageLoaded(pageNum, entity.data);
    if (this.isStopped) return [];
    const items = entity.data?.currentPageItems ?? [];
    if (items.length === 0 && pageNum === 1) this.setEmpty();
    return items;
  }

  override async refreshList(): Promise<void> {
    if (this.isLoading) {
      this.#reloadAgain = true;
      return;
    }
    await super.refreshList();
    while (this.#reloadAgain && !this.isStopped) {
      this.#reloadAgain = false;
      await super.refreshList();
    }
  }

  /**
   * The next page, unless a reload is still on its way: a page 2 asked for before the new page 1
   * has come would be of the old choices, or land above the first page.
   */
  override async loadNextPage(): Promise<void> {
    if (this.isLoading) {
      this.refreshController.loadComplete();
      return;
    }
    await super.loadNextPage();
  }

  /** Forgets the loaded rows at once, before the reload that follows. */
  protected clearList(): void {
    runInAction(() => {
      this.list = [];
    });
  }
}
