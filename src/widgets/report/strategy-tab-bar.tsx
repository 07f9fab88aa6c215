import { observer } from 'mobx-react-lite';
import { StrategyExt } from '../../global/strategy-ext';
import { StrategyListExt } from '../../global/strategy-list-ext';
import { CustomTabBar } from '../custom-tab-bar';
import type { TabController } from '../tab-controller';

/** The tabs of the per-strategy reports, one per strategy a member can run, in their fixed order. */
export const StrategyTabBar = observer(function StrategyTabBar({
  controller,
  onTap,
}: {
  controller: TabController;
  onTap?: (index: number) => void;
}) {
  const tabs = StrategyListExt.withoutAll().map((strategy) => StrategyExt.displayName(strategy));
  return <CustomTabBar tabs={tabs} controller={controller} onTap={onTap} />;
});
