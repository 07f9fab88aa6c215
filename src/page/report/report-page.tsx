/*
 * Shows wallet transactions in one tab per wallet, all under one shared filter. ReportController
 * holds the tabs and the filter, and each opened tab gets a ReportListController of its own that
 * receives that filter. The filter sheet writes back through onFilter, and a tab change comes from
 * the tab bar or from a sideways swipe. Lists are created on the first visit to a tab and then
 * stay mounted but hidden.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent } from 'react';
import { ReportController } from '../../controller/report/report-controller';
import { ReportFilterController } from '../../controller/report/report-filter-controller';
import { ReportListController } from '../../controller/report/report-list-controller';
import { logger } from '../../core/logger';
import { appNavigator } from '../../core/navigator';
import { useRoute } from '../../core/route-context';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import type { WalletTrxDataModel } from '../../model/wallet-trx-model';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { CustomInfoButton } from '../../widgets/custom-info-button';
import { CustomTabBar } from '../../widgets/custom-tab-bar';
import type { ListViewRowProps } from '../../widgets/list-view-builder';
import { MessageDialog } from '../../widgets/message-dialog';
import { ReportFilterButton } from '../../widgets/report/report-filter-button';
import { ReportListView } from '../../widgets/report/report-list-view';
import '../../widgets/report/report.css';
import { useOwnedList } from '../../widgets/report/use-owned-list';
import { ReportFilterDialog } from '../../widgets/report-wallet/report-filter-dialog';
import '../../widgets/report-wallet/wallet-report.css';
import { WalletDetailTrxWidget } from '../../widgets/wallet/wallet-detail-trx-widget';

/** How far a finger must travel sideways, more than up or down, to change the tab. */
const SWIPE_PX = 60;

/**
 * The index keeps keys distinct when ids repeat or are missing: id 7 in first place gives "7#0",
 * and no id in fourth place gives "#3".
 */
const itemKey = (item: WalletTrxDataModel, index: number) => `${item.id ?? ''}#${index}`;

function ReportTrxRow({ item }: ListViewRowProps<WalletTrxDataModel>) {
  return (
    <WalletDetailTrxWidget
      date={item.transDate ?? ''}
      status={item.status ?? ''}
      statusColorCode={item.statusColorCode ?? ''}
      type={item.transType ?? ''}
      amount={item.amount ?? ''}
    />
  );
}

const ReportListWidget = observer(function ReportListWidget({
  index,
  controller,
}: {
  index: number;
  controller: ReportController;
}) {
  // The filter object itself is passed, not its present value, so the lists of different tabs
  // share one filter. The callback adds this tab's index to the reward type code the list reports.
  const list = useOwnedList(
    () =>
      new ReportListController(controller.walletCode(index), controller.filter, (code) =>
        controller.offersRewardType(index, code),
      ),
  );
  return (
    <ReportListView
      controller={list}
      row={ReportTrxRow}
      itemKey={itemKey}
      listClassName="wallet-report-list"
    />
  );
});

/**
 * Prepares a fresh sheet from the filter in force, and only then shows it, so it opens with the
 * current choice and dates already set.
 */
function openFilter(controller: ReportController): void {
  const filter = controller.filter.value;
  // The sheet reports from, to, option, while onFilter takes from, option, to. Keep the swap when
  // touching either side.
  const sheet = new ReportFilterController((fromDate, toDate, option) =>
    controller.onFilter(fromDate, option, toDate),
  );
  const options = controller.currentRewardTypeList;
  // The earlier choice is looked up by its code in the current list, so the selected object is one
  // of the options on offer. If this list lacks the code, find gives undefined and nothing is
  // preselected.
  sheet.initFilterSelection(
    options,
    options.find((option) => option.code === filter.option?.code),
  );
  sheet.initFilterDate(filter.dateFrom, filter.dateTo);
  appNavigator.showOverlay('bottomSheet', <ReportFilterDialog controller={sheet} />, {
    name: 'reportFilter',
  });
}

function showInfo(): void {
  MessageDialog.show({
    message: tr('report_type_info'),
    hideHeader: true,
    canPop: true,
    barrierDismissible: false,
  }).catch((error: unknown) => logger.e('The report explanation did not open', error));
}

/** Every wallet's transactions, one swipeable tab per wallet, one filter for all tabs. */
export const ReportPage = observer(function ReportPage() {
  const route = useRoute();
  const controller = useController(() => new ReportController(route.arguments));
  const tabs = controller.tabController;
  const index = tabs.index;
  // Holds the tabs visited so far, beginning with the starting one. Starting at 0 and jumping to 2
  // gives 0 and 2; tab 1 gets no list until it is shown.
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([index]));
  // Setting state during render makes React render again at once, so the new tab has its list
  // without an empty frame. The has check ends the loop, and a new Set is needed because React
  // compares by identity.
  if (!opened.has(index)) setOpened(new Set([...opened, index]));
  // A ref, since remembering where the finger went down needs no redraw.
  const start = useRef<{ x: number; y: number } | undefined>(undefined);

  const swipeEnded = (event: PointerEvent) => {
    const from = start.current;
    // Cleared before the early returns, so a rejected gesture leaves no starting point for the
    // next one.
    start.current = undefined;
    if (!from) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    // The movement must reach 60 pixels and be at least twice the vertical one, so scrolling a
    // list does not change the tab. With dx -80 and dy 30 it passes; with dy 50 it fails, as 80 is
    // below 100.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy) * 2) return;
    // Moving left, a negative dx, goes to the next tab, and moving right to the previous one.
    tabs.animateTo(index + (dx < 0 ? 1 : -1));
  };

  // Tab positions counted from zero: three wallets give 0, 1, 2, and none gives no tabs.
  const wallets = Array.from({ length: controller.totalWalletSize }, (_, tab) => tab);
  // A visited tab is hidden, not removed, so its list survives a switch. Its key is the wallet
  // code, or the position when the code is empty.
  return (
    <div className="report-page">
      <div className="report-page__bar">
        <CustomAppBar
          title={tr('report')}
          keepWhite
          actionWidget={
            <span className="wallet-report-actions">
              <CustomInfoButton size={20} label={tr('info')} onTap={showInfo} />
              <ReportFilterButton onPressed={() => openFilter(controller)} />
            </span>
          }
        />
        <CustomTabBar
          tabs={wallets.map((tab) => controller.walletCode(tab))}
          controller={tabs}
          labelPadding={10}
        />
      </div>
      <div
        className="wallet-report-tabs"
        onPointerDown={(event) => (start.current = { x: event.clientX, y: event.clientY })}
        onPointerUp={swipeEnded}
        onPointerCancel={() => (start.current = undefined)}
      >
        {wallets.map((tab) =>
          opened.has(tab) ? (
            <div key={controller.walletCode(tab) || tab} className="wallet-report-tab" hidden={tab !== index}>
              <ReportListWidget index={tab} controller={controller} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
});
