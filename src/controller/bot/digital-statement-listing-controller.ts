/*
 * Loads a paged statement for one strategy and keeps the summary that comes with it. A tab change
 * or a new filter value ends in refreshList, which drops the summary and restarts the inherited
 * paging, for which requestPage and onPageLoaded are the hooks. requestPage reads the strategy and
 * the filter at the moment of the call, so both must be stored before a reload starts. Subclasses
 * supply the statement kind, which decides what is requested and which summary fields are read.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { logger } from '../../core/logger';
import { DigitalStatementType } from '../../global/digital-statement-type';
import { Strategy } from '../../global/strategy';
import { StrategyListExt } from '../../global/strategy-list-ext';
import { OverlapMixin } from '../../mixins/overlap-mixin';
import { DigitalStatementFilterModel } from '../../model/digital-statement-filter-model';
import type {
  DigitalStatementModel,
  DigitalStatementModelCurrentPageItems,
  DigitalStatementModelTableHeaderList,
} from '../../model/digital-statement-model';
import type { ResponseEntity } from '../../server/response-entity';
import { BotService } from '../../service/bot-service';
import { ValueNotifier } from '../../utils/value-notifier';
import { TabController } from '../../widgets/tab-controller';
import { ReportListController, reportDate } from '../base/report-list-controller';
import { followStrategyTabs, reloadOnFilter } from './report-follow';

abstract class StatementList extends ReportListController<
  DigitalStatementModelCurrentPageItems,
  DigitalStatementModel
> {}

/**
 * One statement kind (profit or referral bonus) of one strategy, page by page, with the totals
 * of its first page. The first sliver key is the pinned tab strip, the second the totals.
 */
export abstract class DigitalStatementListingController extends OverlapMixin(StatementList) {
  readonly botService = new BotService();
  /**
   * A tab's index is used to look up its strategy in this same list, so the strip's length has to
   * match it.
   */
  readonly tabController = new TabController({ length: StrategyListExt.withoutAll().length });
  selectedTab: Strategy = Strategy.CFRA;
  headerList: DigitalStatementModelTableHeaderList | undefined = undefined;
  readonly filter = new ValueNotifier(new DigitalStatementFilterModel());

  abstract get digitalStatementType(): DigitalStatementType;
  abstract get todayValueLabel(): string;
  abstract get accumulatedValueLabel(): string;

  constructor() {
    super();
    makeObservable(this, { selectedTab: observableRef, headerList: observableRef });
  }

  override onInit(): void {
    // The first strategy is selected at once without a reload; on later tab moves the selection is
    // stored first, so that the reload requests the new strategy.
    const stopTabs = followStrategyTabs(
      this.tabController,
      (strategy) =>
        runInAction(() => {
          this.selectedTab = strategy;
        }),
      () => this.reload(),
    );
    const stopFilter = reloadOnFilter(this.filter, () => this.reload());
    // Stopping the filter also disposes it, so no filter value may be set after the controller has
    // closed.
    this.onCloseDo(() => {
      stopTabs();
      stopFilter();
    });
  }

  get isProfit(): boolean {
    return this.digitalStatementType === DigitalStatementType.PROFIT;
  }

  get todayValue(): string | undefined {
    // No totals exist between the start of a reload and the answer for page 1, so the value is
    // undefined then.
    if (!this.headerList) return undefined;
    return this.isProfit ? this.headerList.todayProfit : this.headerList.todayBonus;
  }

  get accumulatedValue(): string | undefined {
    if (!this.headerList) return undefined;
    return this.isProfit ? this.headerList.accumulatedProfit : this.headerList.accumulatedBonus;
  }

  /**
   * The two dates are not adjacent here, whereas DigitalStatementFilterCallback passes both dates
   * first; a caller joining the two has to reorder the arguments.
   */
  onFilter(
    fromDate: Date | undefined,
    username: string | undefined,
    cryptoPair: string | undefined,
    toDate: Date | undefined,
  ): void {
    // Assigning the notifier is what starts the reload, through the listener set in onInit;
    // missing texts become empty strings.
    this.filter.value = new DigitalStatementFilterModel({
      username: username ?? '',
      cryptoPair: cryptoPair ?? '',
      dateFrom: fromDate,
      dateTo: toDate,
    });
  }

  clearHeaderList(): void {
    runInAction(() => {
      this.headerList = undefined;
    });
  }

  protected override requestPage(pageNum: number): Promise<ResponseEntity<DigitalStatementModel>> {
    const filter = this.filter.value;
    return this.botService.getDigitalStatement(
      pageNum,
      filter.cryptoPair,
      reportDate(filter.dateFrom),
      reportDate(filter.dateTo),
      filter.username,
      this.selectedTab.name,
      this.digitalStatementType,
    );
  }

  // Only the first page's totals count: later pages never change the summary.
  protected override onPageLoaded(pageNum: number, page: DigitalStatementModel | undefined): void {
    if (pageNum !== 1) return;
    runInAction(() => {
      this.headerList = page?.tableHeaderList ?? undefined;
    });
  }

  /**
   * Reloads from page 1 without its old totals; when the totals were scrolled under the pinned
   * tab strip, the list scrolls back so that the new ones show.
   */
  override refreshList(): Promise<void> {
    this.clearHeaderList();
    const running = super.refreshList();
    // The load is already running at this point, and the returned promise follows that load, not
    // the scrolling.
    if (this.isSliverOverlap) this.revealSummary();
    return running;
  }

  private reload(): void {
    this.refreshList().catch((error: unknown) => logger.e('The statement could not be reloaded', error));
  }

  private revealSummary(): void {
    const bar = this.firstSliverKey.current;
    const summary = this.secondSliverKey.current;
    const content = summary?.closest('ion-content');
    if (!bar || !summary || !content) return;
    // The distance from the strip's lower edge to the summary's top: with the summary at -120 and
    // the strip ending at 100 it is -220, so the list scrolls up by 220 and the summary lands
    // right below the strip.
    const offset = summary.getBoundingClientRect().top - bar.getBoundingClientRect().bottom;
    void content.getScrollElement().then((scroller) => scroller.scrollBy({ top: offset }));
  }
}
