/*
 * Shows order records in one list per strategy, with the tabs, the swipe gesture and the filter
 * all working through a single page controller. That controller owns the tab index and the filter;
 * each tab's list has a controller of its own that is given the shared filter object. A tab's list
 * is first mounted when the tab is opened and then stays mounted but hidden, so going back to it
 * does not build it again.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent } from 'react';
import { TradingRecordsController } from '../../controller/bot/trading-records-controller';
import { TradingRecordsFilterController } from '../../controller/bot/trading-records-filter-controller';
import { TradingRecordsListController } from '../../controller/bot/trading-records-list-controller';
import { appNavigator } from '../../core/navigator';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import type { Strategy } from '../../global/strategy';
import { StrategyListExt } from '../../global/strategy-list-ext';
import type { TradingRecordsModelCurrentPageItems } from '../../model/trading-records-model';
import { TradingRecordsFilterDialog } from '../../widgets/bot/report/trading-records-filter-dialog';
import { TradingRecordsItem } from '../../widgets/bot/report/trading-records-item';
import '../../widgets/bot/report/bot-report.css';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { ReportFilterButton } from '../../widgets/report/report-filter-button';
import { ReportListView } from '../../widgets/report/report-list-view';
import '../../widgets/report/report.css';
import { StrategyTabBar } from '../../widgets/report/strategy-tab-bar';
import { useOwnedList } from '../../widgets/report/use-owned-list';

/** How far a finger must travel sideways, more than up or down, to change the tab. */
const SWIPE_PX = 60;

/**
 * Orders without a number would share a key if the index were not part of it.
 */
const itemKey = (item: TradingRecordsModelCurrentPageItems, index: number) =>
  `${item.orderNo ?? ''}#${index}`;

/**
 * One tab's list. It passes on the filter object itself, not the value in it, so the list
 * controller can read the current filter whenever it needs to.
 */
const TradingRecordsListWidget = observer(function TradingRecordsListWidget({
  strategy,
  controller,
}: {
  strategy: Strategy;
  controller: TradingRecordsController;
}) {
  const list = useOwnedList(() => new TradingRecordsListController(strategy, controller.filter));
  return <ReportListView controller={list} row={TradingRecordsItem} itemKey={itemKey} />;
});

/**
 * Opens the filter sheet on a fresh controller, filled with the filter in force, so the member
 * edits the present choice. The sheet reports back through the callback, and the page controller's
 * onFilter takes it from there.
 */
function openFilter(controller: TradingRecordsController): void {
  const filter = controller.filter.value;
  // The two signatures differ in order: the sheet gives both dates and then the pair, while
  // onFilter wants the pair between the dates.
  const sheet = new TradingRecordsFilterController((fromDate, toDate, pair) =>
    controller.onFilter(fromDate, pair, toDate),
  );
  // Both init calls come before the overlay is shown, so the dialog's first render already has the
  // dates and the pair.
  sheet.initFilterDate(filter.dateFrom, filter.dateTo);
  sheet.initFilterSearch(filter.cryptoPair);
  appNavigator.showOverlay('bottomSheet', <TradingRecordsFilterDialog controller={sheet} />, {
    name: 'tradingRecordsFilter',
  });
}

/** The orders the member's bots placed, one tab per strategy, one filter for all tabs. */
export const TradingRecordsPage = observer(function TradingRecordsPage() {
  const controller = useController(() => new TradingRecordsController());
  const strategies = StrategyListExt.withoutAll();
  const index = controller.tabController.index;
  // Holds the indexes of the tabs opened so far, starting with the current one. It only grows
  // while the page is mounted.
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([index]));
  // Setting state during render makes React render again at once, before the children, so a newly
  // chosen tab does not first appear empty. The has check ends the loop: the second pass finds the
  // index in the set.
  if (!opened.has(index)) setOpened(new Set([...opened, index]));
  const start = useRef<{ x: number; y: number } | undefined>(undefined);

  // The start point is cleared before any early return, so one press can change the tab at most
  // once.
  const swipeEnded = (event: PointerEvent) => {
    const from = start.current;
    start.current = undefined;
    if (!from) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    // The sideways distance must reach SWIPE_PX and be at least twice the vertical one. From x 200
    // to 120 with 30 down, dx is -80 and 80 passes both 60 and 60, so the next tab opens; with 50
    // down, 80 is less than 100 and the move counts as scrolling.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy) * 2) return;
    controller.tabController.animateTo(index + (dx < 0 ? 1 : -1));
  };

  return (
    <div className="report-page">
      <div className="report-page__bar">
        <CustomAppBar
          title={tr('trading_records')}
          keepWhite
          actionWidget={<ReportFilterButton onPressed={() => openFilter(controller)} />}
        />
        <StrategyTabBar controller={controller.tabController} />
      </div>
      <div
        className="report-tabs-body"
        onPointerDown={(event) => (start.current = { x: event.clientX, y: event.clientY })}
        onPointerUp={swipeEnded}
        onPointerCancel={() => (start.current = undefined)}
      >
        {strategies.map((strategy, tab) =>
          opened.has(tab) ? (
            <div key={strategy.name} className="report-tab-page" hidden={tab !== index}>
              <TradingRecordsListWidget strategy={strategy} controller={controller} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
});
