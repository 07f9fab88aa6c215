/*
 * Shows the automatic trading log as a report list: the page makes the controller, and the shared
 * list view draws its entries with the log row.
 */
import { observer } from 'mobx-react-lite';
import { AutoTradeLogController } from '../../controller/bot/auto-trade-log-controller';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import type { AutoTradeLogsModelCurrentPageItems } from '../../model/auto-trade-logs-model';
import { LogItemWidget } from '../../widgets/bot/report/log-item-widget';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { ReportListView } from '../../widgets/report/report-list-view';
import '../../widgets/report/report.css';

/**
 * Several events can carry the same date, so the index is added to keep the keys distinct; an
 * entry without a date at place 0 gets "#0".
 */
const itemKey = (item: AutoTradeLogsModelCurrentPageItems, index: number) => `${item.date ?? ''}#${index}`;

/** The automatic trading's events as a time line by day. */
export const LogPage = observer(function LogPage() {
  const controller = useController(() => new AutoTradeLogController());
  return (
    <div className="report-page">
      <CustomAppBar title={tr('log')} />
      <div className="report-page__body">
        <ReportListView controller={controller} row={LogItemWidget} itemKey={itemKey} />
      </div>
    </div>
  );
});
