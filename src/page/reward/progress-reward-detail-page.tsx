import { observer } from 'mobx-react-lite';
import { createContext, useContext } from 'react';
import type { RewardStatementBaseController } from '../../controller/reward/reward-statement-base-controller';
import { RewardDetailGenerationRankingWidget } from '../../widgets/reward/reward-detail-generation-ranking-widget';
import { RewardDetailBasePage } from './reward-detail-base-page';

/** The page's own text for a bar the server does not describe. */
const DescContext = createContext('');

const TopWidget = observer(function TopWidget({ controller }: { controller: RewardStatementBaseController }) {
  const desc = useContext(DescContext);
  const extra = controller.extraData;
  return (
    <RewardDetailGenerationRankingWidget
      label={controller.title}
      minDesc={extra?.minDesc ?? ''}
      maxDesc={extra?.maxDesc ?? ''}
      barDesc={extra?.barDesc ?? desc}
      min={extra?.min ?? ''}
      max={extra?.max ?? ''}
      perc={extra?.perc}
      infoList={controller.infoList}
    />
  );
});

export interface ProgressRewardDetailPageProps<C extends RewardStatementBaseController> {
  initController: () => C;
  /** What the bar measures when the server does not say: already translated. */
  desc: () => string;
}

/** A reward that grows by levels: the detail frame with the bar from one level to the next. */
export function ProgressRewardDetailPage<C extends RewardStatementBaseController>({
  initController,
  desc,
}: ProgressRewardDetailPageProps<C>) {
  return (
    <DescContext.Provider value={desc()}>
      <RewardDetailBasePage initController={initController} topWidget={TopWidget} />
    </DescContext.Provider>
  );
}
