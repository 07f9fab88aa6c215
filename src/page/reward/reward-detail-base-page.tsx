/*
 * Lays out the detail page shared by the reward types: a title bar with a filter button above a
 * list whose header holds the graph, the type's summary block and a heading. The page obtains one
 * controller through initController and passes it to both bar and body. These are separate
 * observers, so each renders again for the state it reads itself.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import type { RewardStatementBaseController } from '../../controller/reward/reward-statement-base-controller';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import type { RewardStatementModelCurrentPageItems } from '../../model/reward-statement-model';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { ReportFilterButton } from '../../widgets/report/report-filter-button';
import { ReportListView } from '../../widgets/report/report-list-view';
import { RewardDetailTrxWidget } from '../../widgets/reward/reward-detail-trx-widget';
import { RewardGraph } from '../../widgets/reward/reward-graph';
import '../../widgets/reward/reward.css';

/**
 * The date alone may repeat or be missing, so the index is added: an entry without createdAt at
 * index 0 gives "#0".
 */
const itemKey = (item: RewardStatementModelCurrentPageItems, index: number) =>
  `${item.createdAt ?? ''}#${index}`;

export interface RewardDetailBasePageProps<C extends RewardStatementBaseController> {
  /** A new statement controller of the page's reward type. */
  initController: () => C;
  /** The reward type's own summary block, drawn once its summary has arrived. */
  topWidget: ComponentType<{ controller: C }>;
}

const DetailBody = observer(function DetailBody({
  controller,
  topWidget: TopWidget,
}: {
  controller: RewardStatementBaseController;
  /**
   * Typed with the base controller so the body needs no type parameter. The page casts its own
   * widget to this type, which holds because widget and controller come from the same props and
   * share the type C.
   */
  topWidget: ComponentType<{ controller: RewardStatementBaseController }>;
}) {
  // A bare read inside an observer is enough to depend on version: the body renders again when it
  // changes. The line looks idle, but removing it drops that dependency.
  void controller.version;
  const header = (
    <>
      <RewardGraph controller={controller} />
      {controller.isSummaryLoad ? <TopWidget controller={controller} /> : null}
      {controller.list.length > 0 ? (
        <h2 className="reward-detail-page__heading">{tr('daily_summary')}</h2>
      ) : null}
    </>
  );
  return (
    <ReportListView
      controller={controller}
      row={RewardDetailTrxWidget}
      itemKey={itemKey}
      header={header}
      onRefresh={() => controller.onPullToRefresh()}
    />
  );
});

/** The frame of a reward's detail page: its graph, its summary block and its statement. */
export function RewardDetailBasePage<C extends RewardStatementBaseController>({
  initController,
  topWidget,
}: RewardDetailBasePageProps<C>) {
  // The factory is passed uncalled; calling it here would build another controller on every
  // render.
  const controller = useController(initController);
  return (
    <div className="reward-detail-page">
      <div className="reward-detail-page__bar">
        <TitleBar controller={controller} />
      </div>
      <div className="reward-detail-page__body">
        <DetailBody
          controller={controller}
          topWidget={topWidget as ComponentType<{ controller: RewardStatementBaseController }>}
        />
      </div>
    </div>
  );
}

/**
 * A constant declared below its user works here because the page reads it only while rendering,
 * after the whole module has been evaluated.
 */
const TitleBar = observer(function TitleBar({ controller }: { controller: RewardStatementBaseController }) {
  return (
    <CustomAppBar
      title={controller.title}
      keepWhite
      actionWidget={<ReportFilterButton onPressed={() => controller.showFilter()} />}
    />
  );
});
