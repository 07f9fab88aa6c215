import { reaction } from 'mobx';
import { createElement } from 'react';
import { appNavigator } from '../../core/navigator';
import type { Strategy } from '../../global/strategy';
import { StrategyListExt } from '../../global/strategy-list-ext';
import type { ValueNotifier } from '../../utils/value-notifier';
import { DateFilterDialog } from '../../widgets/filter-dialog/date-filter-dialog';
import type { TabController } from '../../widgets/tab-controller';

/** Runs `reload` on every new filter value; the returned function stops it and disposes the filter. */
export function reloadOnFilter<T>(filter: ValueNotifier<T>, reload: () => void): () => void {
  filter.addListener(reload);
  return () => {
    filter.removeListener(reload);
    filter.dispose();
  };
}

/**
 * A report kept per strategy: `select` gets the first strategy now, and each one the tab strip
 * moves to, followed by `reload`. The returned function stops following.
 */
export function followStrategyTabs(
  tabController: TabController,
  select: (strategy: Strategy) => void,
  reload: () => void,
): () => void {
  select(StrategyListExt.withoutAll()[0]);
  return reaction(
    () => tabController.index,
    (index) => {
      select(StrategyListExt.withoutAll()[index]);
      reload();
    },
  );
}

/** The date range sheet of a report; `name` names its overlay. */
export function showDateFilterSheet(
  range: { readonly dateFrom?: Date; readonly dateTo?: Date },
  name: string,
  onFilter: (fromDate: Date | undefined, toDate: Date | undefined) => void,
): void {
  appNavigator.showOverlay(
    'bottomSheet',
    createElement(DateFilterDialog, { fromDate: range.dateFrom, toDate: range.dateTo, onFilter }),
    { name },
  );
}
