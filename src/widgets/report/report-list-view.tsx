import { observer } from 'mobx-react-lite';
import type { ComponentType, Key, ReactNode } from 'react';
import type { ReportListController } from '../../controller/base/report-list-controller';
import { CacheDateTimeRefresher } from '../cache-date-time-refresher';
import { ListViewBuilder, type ListViewRowProps } from '../list-view-builder';
import './report.css';

export interface ReportListViewProps<T> {
  controller: ReportListController<T>;
  row: ComponentType<ListViewRowProps<T>>;
  itemKey: (item: T, index: number) => Key;
  /** Scrolls with the list, above its rows (a graph, a pinned tab strip, header figures). */
  header?: ReactNode;
  /** The pull-down action; by default the list's own reload. */
  onRefresh?: () => Promise<unknown>;
  className?: string;
  listClassName?: string;
}

/**
 * The list area of a report screen: pull down to reload, reach the end for the next page, and
 * the busy, empty and error views in place of the rows. Load-more is offered only while the
 * list holds rows, or is reloading them.
 */
function ReportListViewInner<T>({
  controller,
  row,
  itemKey,
  header,
  onRefresh,
  className,
  listClassName,
}: ReportListViewProps<T>) {
  const rows = (
    <ListViewBuilder items={controller.list} row={row} itemKey={itemKey} className={listClassName} />
  );
  return (
    <CacheDateTimeRefresher
      className={className ? `report-list ${className}` : 'report-list'}
      refreshController={controller.refreshController}
      onRefresh={onRefresh ?? (() => controller.refreshList())}
      onLoading={() => controller.loadNextPage()}
      // Kept through a reload, whose first moments have no rows: a footer built again while the
      // member is still scrolling could miss the scroll that should load the next page.
      enableLoadMore={controller.list.length > 0 || controller.isLoading}
      enableNoMoreData
    >
      {header}
      {controller.showViewByState(rows, { isSliver: true, fillRemainingViewport: true })}
    </CacheDateTimeRefresher>
  );
}

export const ReportListView = observer(ReportListViewInner) as <T>(
  props: ReportListViewProps<T>,
) => ReactNode;
