/*
 * Loads and holds the data behind one reward type's detail page, with subclasses supplying only
 * the code and the title. Opening the page requests the graph, then the summary, then the first
 * statement page, which the inherited list logic obtains through requestPage. After that the parts
 * reload separately: a new period fetches the graph, new days fetch the list, and a pull-down
 * fetches summary and list. Graph and summary answers are checked without changing the view state,
 * which belongs to the list.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { logger } from '../../core/logger';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { GraphType } from '../../global/graph-type';
import type { LineChartModel } from '../../model/line-chart-model';
import type {
  RewardStatementModel,
  RewardStatementModelCurrentPageItems,
} from '../../model/reward-statement-model';
import type {
  RewardSummaryModel,
  RewardSummaryModelBonusListInfo,
  RewardSummaryModelDataExtra,
} from '../../model/reward-summary-model';
import { RewardSummaryModelEx } from '../../model/reward-summary-model-ex';
import type { ResponseEntity } from '../../server/response-entity';
import { RewardService } from '../../service/reward-service';
import { DateFilterDialog } from '../../widgets/filter-dialog/date-filter-dialog';
import { ReportListController, reportDate } from '../base/report-list-controller';
import { RewardSummaryController } from './reward-summary-controller';
import { createElement } from 'react';

/**
 * One reward type's detail page: its graph per period, its own summary and its statement, page
 * by page between two optional days.
 */
export abstract class RewardStatementBaseController extends ReportListController<
  RewardStatementModelCurrentPageItems,
  RewardStatementModel
> {
  readonly rewardService = new RewardService();
  /**
   * Undefined means no limit on that side, and the day is then not sent.
   */
  fromDate: Date | undefined = undefined;
  toDate: Date | undefined = undefined;
  graphType: GraphType = GraphType.DAILY;
  /**
   * Undefined until a first graph answer is accepted; later failures keep the points already held.
   */
  graphPoints: LineChartModel[] | undefined = undefined;
  rewardSummaryModel: RewardSummaryModel | undefined = undefined;
  /** Answers of an earlier period that arrive after a later request are dropped. */
  #graphRequest = 0;
  /**
   * Counted apart from the graph, so that a change of period does not discard a summary still on
   * its way.
   */
  #summaryRequest = 0;

  abstract get rewardTypeCode(): string;
  abstract get title(): string;

  constructor() {
    super();
    // The observableRef fields track replacement only. Changing a list or model in place would not
    // be noticed, so new values are assigned whole.
    makeObservable(this, {
      fromDate: observableRef,
      toDate: observableRef,
      graphType: observable,
      graphPoints: observableRef,
      rewardSummaryModel: observableRef,
    });
  }

  override onReady(): void {
    void this.start();
  }

  /**
   * A refused graph or summary answer just returns, and the next step still runs. An exception
   * ends the sequence and is logged, as onReady does not wait for the result.
   */
  private async start(): Promise<void> {
    try {
      await this.getRewardGraph();
      await this.getRewardSummary();
      // The page may be closed during the two waits. The methods above then return quietly without
      // ending this sequence, so the check is needed before the list is started.
      if (!this.isStopped) await this.initData();
    } catch (error: unknown) {
      logger.e('The reward detail could not be loaded', error);
    }
  }

  /**
   * An empty list of points counts as loaded.
   */
  get isGraphLoaded(): boolean {
    return this.graphPoints !== undefined;
  }

  get graphModelList(): LineChartModel[] {
    return this.graphPoints ?? [];
  }

  get isSummaryLoad(): boolean {
    return this.rewardSummaryModel !== undefined;
  }

  get extraData(): RewardSummaryModelDataExtra | undefined {
    return this.rewardSummaryModel?.extra ?? undefined;
  }

  get infoList(): RewardSummaryModelBonusListInfo[] {
    return RewardSummaryModelEx.info(this.rewardSummaryModel);
  }

  async getRewardGraph(): Promise<void> {
    // The number is taken before the wait. If request 2 starts while 1 is open, the counter reads
    // 2 and the answer to 1 no longer matches.
    const request = ++this.#graphRequest;
    const entity = await this.rewardService.getRewardGraph(this.rewardTypeCode, this.graphType);
    if (this.isStopped || request !== this.#graphRequest) return;
    if (!this.checkAside(entity)) return;
    runInAction(() => {
      this.graphPoints = entity.dataList;
    });
    this.update();
  }

  /**
   * Works like getRewardGraph, with its own counter. An accepted answer without data sets the
   * model back to undefined, so isSummaryLoad turns false.
   */
  async getRewardSummary(): Promise<void> {
    const request = ++this.#summaryRequest;
    const entity = await this.rewardService.getRewardSummary({ rewardTypeCode: this.rewardTypeCode });
    if (this.isStopped || request !== this.#summaryRequest) return;
    if (!this.checkAside(entity)) return;
    runInAction(() => {
      this.rewardSummaryModel = entity.data ?? undefined;
    });
    this.update();
  }

  async onGraphTypeChanged(type: GraphType): Promise<void> {
    runInAction(() => {
      // Set before the request, which reads graphType. The old points remain until the new answer
      // is accepted.
      this.graphType = type;
    });
    await this.getRewardGraph();
  }

  showFilter(): void {
    appNavigator.showOverlay(
      'bottomSheet',
      createElement(DateFilterDialog, {
        fromDate: this.fromDate,
        toDate: this.toDate,
        // The promise is not returned to the sheet, so a rejection has to be caught here.
        onFilter: (from, to) => {
          this.onFilter(from, to).catch((error: unknown) =>
            logger.e('The reward statement could not be filtered', error),
          );
        },
      }),
      { name: 'rewardStatementFilter' },
    );
  }

  async onFilter(from: Date | undefined, to: Date | undefined): Promise<void> {
    // Both days must be stored before the reload, because requestPage reads them from the fields.
    // Passing undefined twice removes the filter.
    runInAction(() => {
      this.fromDate = from;
      this.toDate = to;
    });
    await this.refreshList();
  }

  /** The graph stays as it is; the reward page below learns of new rewards too. */
  async onPullToRefresh(): Promise<void> {
    await this.getRewardSummary();
    await this.refreshList();
    // The reward page's controller may not exist, so it is looked up only when registered. Its
    // refresh is not awaited and cannot hold up the end of the pull-down.
    if (registry.isRegistered(RewardSummaryController)) {
      registry
        .find(RewardSummaryController)
        .getRewardSummary()
        .catch((error: unknown) => logger.e('The reward summary failed', error));
    }
  }

  /**
   * Reads the days anew for each page, so further pages follow the same filter as the first until
   * onFilter changes it.
   */
  protected override requestPage(pageNum: number): Promise<ResponseEntity<RewardStatementModel>> {
    return this.rewardService.getRewardStatement(
      pageNum,
      this.rewardTypeCode,
      reportDate(this.fromDate),
      reportDate(this.toDate),
    );
  }

  /**
   * Judges the graph or summary answer (its failure is told as any other) without touching the
   * list's state: a new period must neither hide the statement nor take away its empty view.
   */
  private checkAside(entity: ResponseEntity<unknown>): boolean {
    // Both fields are saved before checkEntity can change them and put back right after, with no
    // wait in between. A statement in the empty state thus stays empty when a graph request fails.
    const state = this.viewState;
    const message = this.errorMessage;
    const success = this.checkEntity(entity);
    runInAction(() => {
      this.viewState = state;
      this.errorMessage = message;
    });
    return success;
  }
}
