/*
 * Loads the paged trade report of the pool named by the route arguments. Tab moves and new filter
 * dates are stored first and then lead to refreshList, which scrolls to the top and restarts the
 * inherited paging. requestPage combines the stored strategy and dates with the pool's tier, and
 * onPageLoaded takes the totals from the page that arrived. On close both subscriptions are ended.
 */
import { createRef } from 'react';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { logger } from '../../core/logger';
import { appNavigator } from '../../core/navigator';
import { Strategy } from '../../global/strategy';
import { StrategyListExt } from '../../global/strategy-list-ext';
import { TradingPoolReportsFilterModel } from '../../model/trading-pool-reports-filter-model';
import type {
  TradingPoolReportsModel,
  TradingPoolReportsModelCurrentPageItems,
  TradingPoolReportsModelTableHeaderList,
} from '../../model/trading-pool-reports-model';
import { TradingPoolReportArguments } from '../../routes/route-arguments';
import type { ResponseEntity } from '../../server/response-entity';
import { BotService } from '../../service/bot-service';
import { ValueNotifier } from '../../utils/value-notifier';
import { TabController } from '../../widgets/tab-controller';
import { ReportListController, reportDate } from '../base/report-list-controller';
import { followStrategyTabs, reloadOnFilter, showDateFilterSheet } from './report-follow';

/** One trading pool's trades of one strategy, page by page, with the pool's daily totals. */
export class TradingPoolReportsController extends ReportListController<
  TradingPoolReportsModelCurrentPageItems,
  TradingPoolReportsModel
> {
  readonly botService = new BotService();
  /**
   * The tab index is looked up in this same strategy list, so both must have the same length.
   */
  readonly tabController = new TabController({ length: StrategyListExt.withoutAll().length });
  /** The list's scroll view; a reload starts at its top. */
  readonly scrollController = createRef<HTMLElement>();
  /**
   * A starting value; onInit replaces it with the first strategy of the tab list.
   */
  selectedTab: Strategy = Strategy.CFRA;
  headerList: TradingPoolReportsModelTableHeaderList | undefined = undefined;
  readonly filter = new ValueNotifier(new TradingPoolReportsFilterModel());
  /** Absent when the route was opened without one; the pool type is then sent empty. */
  readonly arguments: TradingPoolReportArguments | undefined;

  constructor(routeArguments: unknown = appNavigator.arguments) {
    super();
    // Route arguments are untyped, so another kind of object is treated like none at all.
    this.arguments = routeArguments instanceof TradingPoolReportArguments ? routeArguments : undefined;
    makeObservable(this, { selectedTab: observableRef, headerList: observableRef });
  }

  get haveHeaderList(): boolean {
    return this.headerList !== undefined;
  }

  override onInit(): void {
    // Selects the first strategy right away without a reload; a later tab move selects and then
    // reloads, so that the request carries the new strategy.
    const stopTabs = followStrategyTabs(
      this.tabController,
      (strategy) =>
        runInAction(() => {
          this.selectedTab = strategy;
        }),
      () => this.reload(),
    );
    const stopFilter = reloadOnFilter(this.filter, () => this.reload());
    // Ends the tab reaction and the filter listener; the filter is disposed with it and must not
    // be set afterwards.
    this.onCloseDo(() => {
      stopTabs();
      stopFilter();
    });
  }

  showFilter(): void {
    // The sheet opens on the dates now in force, and its choice comes back through onFilter.
    showDateFilterSheet(this.filter.value, 'tradingPoolReportsFilter', (fromDate, toDate) =>
      this.onFilter(fromDate, toDate),
    );
  }

  onFilter(fromDate: Date | undefined, toDate: Date | undefined): void {
    // Setting a new model notifies the listener from onInit, which reloads; no separate refresh
    // call is needed here.
    this.filter.value = new TradingPoolReportsFilterModel({ dateFrom: fromDate, dateTo: toDate });
  }

  override refreshList(): Promise<void> {
    const scroller = this.scrollController.current?.closest('ion-content');
    // A duration of 0 jumps without animation. The scroll is not awaited, so it does not delay the
    // request.
    if (scroller) void scroller.scrollToTop(0);
    return super.refreshList();
  }

  protected override requestPage(pageNum: number): Promise<ResponseEntity<TradingPoolReportsModel>> {
    // Read anew for each page; since a changed filter or tab restarts the paging, the following
    // pages use the same criteria as the first.
    const filter = this.filter.value;
    return this.botService.getTradingPoolReports(
      pageNum,
      reportDate(filter.dateFrom),
      reportDate(filter.dateTo),
      this.arguments?.tier ?? '',
      this.selectedTab.name,
    );
  }

  // Each page brings the pool's totals of its own moment; the latest one is shown.
  protected override onPageLoaded(_pageNum: number, page: TradingPoolReportsModel | undefined): void {
    runInAction(() => {
      // A page without totals clears those shown before. Until a page arrives the old totals stay,
      // because refreshList does not reset them here.
      this.headerList = page?.tableHeaderList ?? undefined;
    });
  }

  private reload(): void {
    // The tab and filter callbacks do not wait for a promise, so a failed reload is caught and
    // logged here.
    this.refreshList().catch((error: unknown) => logger.e('The pool report could not be reloaded', error));
  }
}
