/*
 * Ties one reports controller to three views: the tab bar works on its tabController, the filter
 * button calls its showFilter, and the list draws its rows and header from it. The controller is
 * built from the route's arguments, so whoever opens the page decides which pool it reports on.
 */
import { observer } from 'mobx-react-lite';
import { TradingPoolReportsController } from '../../controller/bot/trading-pool-reports-controller';
import { useRoute } from '../../core/route-context';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import type { TradingPoolReportsModelCurrentPageItems } from '../../model/trading-pool-reports-model';
import {
  TradingSalesReportsHeader,
  TradingSalesReportsRowWidget,
} from '../../widgets/bot/report/trading-pool-widgets';
import '../../widgets/bot/report/bot-report.css';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { ReportFilterButton } from '../../widgets/report/report-filter-button';
import { ReportListView } from '../../widgets/report/report-list-view';
import '../../widgets/report/report.css';
import { StrategyTabBar } from '../../widgets/report/strategy-tab-bar';

/**
 * The index keeps keys unique for trades with the same creation time or none.
 */
const itemKey = (item: TradingPoolReportsModelCurrentPageItems, index: number) =>
  `${item.createdAt ?? ''}#${index}`;

/** One pool's daily totals and its trades, one tab per strategy, with a date filter. */
export const TradingPoolReportPage = observer(function TradingPoolReportPage() {
  const route = useRoute();
  const controller = useController(() => new TradingPoolReportsController(route.arguments));
  // The wrapper around the header hands its DOM node to the controller's scrollController. React
  // calls this ref with null when the node goes, so the controller does not hold on to a removed
  // element; void keeps the callback from returning the node.
  return (
    <div className="report-page">
      <div className="report-page__bar">
        <CustomAppBar
          title={tr('trading_pool_reports')}
          keepWhite
          actionWidget={<ReportFilterButton onPressed={() => controller.showFilter()} />}
        />
        <StrategyTabBar controller={controller.tabController} />
      </div>
      <div className="report-page__body">
        <ReportListView
          controller={controller}
          row={TradingSalesReportsRowWidget}
          itemKey={itemKey}
          header={
            <div ref={(node) => void (controller.scrollController.current = node)}>
              <TradingSalesReportsHeader controller={controller} />
            </div>
          }
        />
      </div>
    </div>
  );
});
