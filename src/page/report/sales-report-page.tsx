/*
 * Shows a list of package sales with summary figures as its header and a filter button in the app
 * bar. One PackageSalesReportController, obtained by the page, feeds the summary and the list and
 * receives the filter. The filter sheet works on a controller of its own, seeded with the values
 * now in force, and hands the chosen dates and user name back through a callback.
 */
import { observer } from 'mobx-react-lite';
import { PackageSalesReportController } from '../../controller/report/package-sales-report-controller';
import { SalesReportFilterController } from '../../controller/report/sales-report-filter-controller';
import { appNavigator } from '../../core/navigator';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import type {
  PackageSalesReportModelCurrentPageItems,
  PackageSalesReportModelTableSummaryData,
} from '../../model/package-sales-report-model';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { ReportFilterButton } from '../../widgets/report/report-filter-button';
import { ReportListView } from '../../widgets/report/report-list-view';
import '../../widgets/report/report.css';
import { PackageSalesReportItemWidget } from '../../widgets/report-wallet/package-sales-report-item-widget';
import { SalesReportFilterDialog } from '../../widgets/report-wallet/sales-report-filter-dialog';
import '../../widgets/report-wallet/wallet-report.css';

/**
 * The index keeps keys distinct when an id is missing or repeated: id 7 at index 3 gives "7#3", no
 * id at index 3 gives "#3". An item that changes position therefore gets a new key.
 */
const itemKey = (item: PackageSalesReportModelCurrentPageItems, index: number) => `${item.id ?? ''}#${index}`;

function SummaryDataWidget({ data }: { data: PackageSalesReportModelTableSummaryData }) {
  return (
    <div className="sales-summary__item">
      <span>{data.label ?? ''}</span>
      <span className="sales-summary__value">{data.value ?? ''}</span>
    </div>
  );
}

const SalesSummary = observer(function SalesSummary({
  controller,
}: {
  controller: PackageSalesReportController;
}) {
  // Without figures nothing is drawn, so no empty labelled group stays above the rows.
  if (controller.summaryList.length === 0) return null;
  return (
    <div className="sales-summary" role="group" aria-label={tr('sales_report')}>
      {controller.summaryList.map((data, index) => (
        <SummaryDataWidget key={index} data={data} />
      ))}
    </div>
  );
});

function openFilter(controller: PackageSalesReportController): void {
  // The two argument orders differ: the sheet reports from, to, username, while onFilter takes
  // from, username, to. Passing onFilter directly would swap the last two.
  const sheet = new SalesReportFilterController((fromDate, toDate, username) =>
    controller.onFilter(fromDate, username, toDate),
  );
  // Both seeds are set before the overlay is shown, so the dialog's first render already has the
  // current range and user name.
  sheet.initFilterDate(controller.fromDate, controller.toDate);
  sheet.initFilterSearch(controller.username);
  appNavigator.showOverlay('bottomSheet', <SalesReportFilterDialog controller={sheet} />, {
    name: 'salesReportFilter',
  });
}

/** The package sales in the member's network, their figures above the list. */
export const SalesReportPage = observer(function SalesReportPage() {
  const controller = useController(() => new PackageSalesReportController());
  return (
    <div className="report-page">
      <div className="report-page__bar">
        <CustomAppBar
          title={tr('sales_report')}
          keepWhite
          actionWidget={<ReportFilterButton onPressed={() => openFilter(controller)} />}
        />
      </div>
      <div className="report-page__body">
        <ReportListView
          controller={controller}
          row={PackageSalesReportItemWidget}
          itemKey={itemKey}
          header={<SalesSummary controller={controller} />}
        />
      </div>
    </div>
  );
});
