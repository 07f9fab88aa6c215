import { SearchDateFilterController } from '../../widgets/filter-dialog/search-date-filter-controller';

/** The trading records' filter sheet: the pair searched for and the days. */
export class TradingRecordsFilterController extends SearchDateFilterController {}
