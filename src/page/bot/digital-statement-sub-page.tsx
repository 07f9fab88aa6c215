/*
 * Draws one kind of statement as a list whose header carries the graph, the strategy tabs and the
 * totals. The type decides which listing controller is looked up and which row component draws the
 * entries. The filter sheet is filled from the listing's current filter and reports back to that
 * same listing, so tabs, filter, totals and entries all work on one controller. The graph has its
 * own controller, which is refreshed after the list.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DigitalStatementFilterController } from '../../controller/bot/digital-statement-filter-controller';
import { DigitalStatementBinding } from '../../bindings/digital-statement-binding';
import type { DigitalStatementListingController } from '../../controller/bot/digital-statement-listing-controller';
import { appNavigator } from '../../core/navigator';
import { useFind } from '../../core/use-find';
import { DigitalStatementType } from '../../global/digital-statement-type';
import type { DigitalStatementModelCurrentPageItems } from '../../model/digital-statement-model';
import { DigitalStatementFilterDialog } from '../../widgets/bot/report/digital-statement-filter-dialog';
import { DigitalStatementGraph } from '../../widgets/bot/report/digital-statement-graph';
import {
  DigitalStatementItemBonus,
  DigitalStatementItemProfit,
  DigitalStatementSummary,
} from '../../widgets/bot/report/digital-statement-items';
import { CustomTabBarDelegate } from '../../widgets/custom-tab-bar-delegate';
import { ReportListView } from '../../widgets/report/report-list-view';
import { StrategyTabBar } from '../../widgets/report/strategy-tab-bar';

/**
 * The index keeps keys distinct when order numbers repeat or are missing: an item without one at
 * place 2 gets "#2".
 */
const itemKey = (item: DigitalStatementModelCurrentPageItems, index: number) =>
  `${item.orderNo ?? ''}#${index}`;

/**
 * Opens the filter sheet with a fresh controller each time, filled from the filter now in force.
 */
function openFilter(listing: DigitalStatementListingController): void {
  const filter = listing.filter.value;
  // The sheet reports both dates first, while the listing takes the end date last, so the
  // arguments are reordered here by hand. The second constructor argument is true for the bonus
  // statement and false for the profit one.
  const controller = new DigitalStatementFilterController(
    (fromDate, toDate, downline, pair) => listing.onFilter(fromDate, downline, pair, toDate),
    !listing.isProfit,
  );
  // The fields are filled before the sheet is shown, so it opens with the current values.
  controller.initFilterDate(filter.dateFrom, filter.dateTo);
  controller.downlineController.setText(filter.username);
  controller.cryptoPairController.setText(filter.cryptoPair);
  appNavigator.showOverlay('bottomSheet', <DigitalStatementFilterDialog controller={controller} />, {
    name: 'digitalStatementFilter',
  });
}

/** One statement kind: its graph, the pinned strategy tabs with the filter, the totals and the entries. */
export const DigitalStatementSubPage = observer(function DigitalStatementSubPage({
  type,
}: {
  /**
   * Must stay the same for a mounted instance, because the graph receives its type only once; the
   * page keeps one instance per type.
   */
  type: DigitalStatementType;
}) {
  const isProfit = type === DigitalStatementType.PROFIT;
  const listing = useFind(isProfit ? DigitalStatementBinding.profit : DigitalStatementBinding.bonus);
  const graphFactory = useFind(DigitalStatementBinding.graph);
  // The initializer runs during the first render, so the type is set before the graph component
  // below is drawn. The write is wrapped in an action because MobX expects changes to observable
  // state to be made in one.
  const [graph] = useState(() => {
    runInAction(() => {
      graphFactory.digitalStatementType = type;
    });
    return graphFactory;
  });

  // The listing is given the DOM node of the pinned bar through the ref, and null once the bar is
  // gone. The void keeps the callback from returning the assigned node.
  const header = (
    <>
      <DigitalStatementGraph controller={graph} />
      <div ref={(node) => void (listing.firstSliverKey.current = node)} className="report-pinned">
        <CustomTabBarDelegate
          tabBar={<StrategyTabBar controller={listing.tabController} />}
          onFilter={() => openFilter(listing)}
        />
      </div>
      <DigitalStatementSummary controller={listing} />
    </>
  );

  return (
    <ReportListView
      controller={listing}
      row={isProfit ? DigitalStatementItemProfit : DigitalStatementItemBonus}
      itemKey={itemKey}
      header={header}
      onRefresh={async () => {
        // One after the other: the graph is asked once the list has finished, and the refresh ends
        // when both are done. If the list refresh rejects, the graph is not asked.
        await listing.refreshList();
        await graph.refreshGraph();
      }}
    />
  );
});
