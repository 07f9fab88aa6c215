import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { logger } from '../../core/logger';
import type { DigitalStatementType } from '../../global/digital-statement-type';
import { GraphType } from '../../global/graph-type';
import type { DigitalStatementGraphModel } from '../../model/digital-statement-graph-model';
import { BotService } from '../../service/bot-service';
import { BarChartModel } from '../../widgets/charts/bar-chart-model';
import { StateController } from '../base/state-controller';

/** The bar graph above a statement list: one bar per strategy for the chosen period. */
export class DigitalStatementGraphController extends StateController {
  readonly botService = new BotService();
  graphType: GraphType = GraphType.DAILY;
  /** Set by the sub-page right after it takes the controller, before the first request. */
  digitalStatementType: DigitalStatementType | undefined = undefined;
  graphData: DigitalStatementGraphModel[] | undefined = undefined;
  #barChartModels: BarChartModel[] = [];
  /** Answers of an earlier period that arrive after a later request are dropped. */
  #request = 0;

  constructor() {
    super();
    makeObservable(this, {
      graphType: observable,
      digitalStatementType: observable,
      graphData: observableRef,
    });
  }

  override onReady(): void {
    this.setGraphType(GraphType.DAILY).catch((error: unknown) =>
      logger.e('The statement graph failed', error),
    );
  }

  /** The bars in the server's order; the same array until new data arrive, so the chart is not redrawn. */
  get barChartModelList(): BarChartModel[] {
    return this.#barChartModels;
  }

  async setGraphType(graphType: GraphType): Promise<void> {
    runInAction(() => {
      this.graphType = graphType;
    });
    await this.getDigitalStatementGraph();
  }

  /** Back to the daily bars: what a pull-to-refresh of the list does to its graph. */
  refreshGraph(): Promise<void> {
    return this.setGraphType(GraphType.DAILY);
  }

  async getDigitalStatementGraph(): Promise<void> {
    const request = ++this.#request;
    const entity = await this.botService.getDigitalStatementGraph(this.digitalStatementType, this.graphType);
    if (this.closed || request !== this.#request) return;
    if (!this.checkEntity(entity)) return;
    const data = entity.dataList;
    this.#barChartModels = data.map(
      (item) => new BarChartModel({ title: item.strategy, value: item.valueStr, color: item.colorCode }),
    );
    runInAction(() => {
      this.graphData = data;
    });
    this.update();
  }
}
