import type {
  AutoTradeLogsModel,
  AutoTradeLogsModelCurrentPageItems,
} from '../../model/auto-trade-logs-model';
import type { ResponseEntity } from '../../server/response-entity';
import { BotService } from '../../service/bot-service';
import { ReportListController } from '../base/report-list-controller';

/** The automatic trading's events, one page of days at a time. */
export class AutoTradeLogController extends ReportListController<
  AutoTradeLogsModelCurrentPageItems,
  AutoTradeLogsModel
> {
  readonly botService = new BotService();

  protected override requestPage(pageNum: number): Promise<ResponseEntity<AutoTradeLogsModel>> {
    return this.botService.getAutoTradeLogs(pageNum);
  }
}

// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class AutoTradeLogControllerGetter {
  /** Only "F" marks a failed event; any other text, of any case, is a done one. */
  static isFailed(type: string | null | undefined): boolean {
    return type === 'F';
  }
}
