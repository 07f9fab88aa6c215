/*
 * Holds the filter and the summary figures of a paged sales report, while the base list controller
 * does the paging. onFilter stores the filter and reloads the list, requestPage sends the stored
 * values with the page number, and onPageLoaded swaps in the figures of the page that arrived.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { logger } from '../../core/logger';
import type {
  PackageSalesReportModel,
  PackageSalesReportModelCurrentPageItems,
  PackageSalesReportModelTableSummaryData,
} from '../../model/package-sales-report-model';
import type { ResponseEntity } from '../../server/response-entity';
import { PackageService } from '../../service/package-service';
import { ReportListController, reportDate } from '../base/report-list-controller';

/** The package sales in the member's network, with the figures the last page carried. */
export class PackageSalesReportController extends ReportListController<
  PackageSalesReportModelCurrentPageItems,
  PackageSalesReportModel
> {
  readonly packageService = new PackageService();
  summaryList: PackageSalesReportModelTableSummaryData[] = [];
  username: string | undefined = undefined;
  fromDate: Date | undefined = undefined;
  toDate: Date | undefined = undefined;

  constructor() {
    super();
    // Only the reference is observed, so the list has to be replaced as a whole; a change within
    // it would notify nobody.
    makeObservable(this, { summaryList: observableRef });
  }

  onFilter(fromDate: Date | undefined, username: string | undefined, toDate: Date | undefined): void {
    // The fields are set before the reload because requestPage reads them from here.
    this.fromDate = fromDate;
    this.username = username;
    this.toDate = toDate;
    this.refreshList().catch((error: unknown) => logger.e('The sales report could not be reloaded', error));
  }

  protected override requestPage(pageNum: number): Promise<ResponseEntity<PackageSalesReportModel>> {
    // A missing username or date goes out as an empty string.
    return this.packageService.getPackageSalesReport(
      pageNum,
      reportDate(this.fromDate) ?? '',
      reportDate(this.toDate) ?? '',
      this.username ?? '',
    );
  }

  // Every page brings its own figures; a failed page leaves the last ones in place.
  protected override onPageLoaded(_pageNum: number, page: PackageSalesReportModel | undefined): void {
    runInAction(() => {
      // A page without summary data empties the list.
      this.summaryList = page?.tableSummaryData ?? [];
    });
  }
}
