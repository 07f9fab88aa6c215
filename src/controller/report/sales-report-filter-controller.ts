import { SearchDateFilterController } from '../../widgets/filter-dialog/search-date-filter-controller';

/** The sales report's filter sheet: the buyer's user name and the days. */
export class SalesReportFilterController extends SearchDateFilterController {}
