/*
 * Joins the shared martingale forms to a controller and the plain percentage names, and shows them
 * in the strategy frame.
 */
import { observer } from 'mobx-react-lite';
import { MartingaleTradingController } from '../../../controller/strategies/martingale-trading-controller';
import { tr } from '../../../core/translations';
import { useController } from '../../../core/use-controller';
import {
  MartingaleAiSettingPage,
  MartingaleProfSettingPage,
  type MartingalePercentageKeys,
} from './martingale-forms';
import { StrategyFramePage } from './strategy-frame';

/**
 * Kept outside the component, so both forms get the same object at every render.
 */
const KEYS: MartingalePercentageKeys = {
  priceScale: 'price_scale',
  takeProfitCallback: 'take_profit_callback',
  takeProfit: 'take_profit',
};

export const MartingaleTradingPage = observer(function MartingaleTradingPage() {
  const controller = useController(() => new MartingaleTradingController());
  // No focus nodes are passed to the professional form, so here the safety orders are asked for at
  // every change of an amount.
  return (
    <StrategyFramePage
      controller={controller}
      title={tr('martingale_tranding')}
      aiForm={<MartingaleAiSettingPage controller={controller} keys={KEYS} />}
      profForm={<MartingaleProfSettingPage controller={controller} keys={KEYS} />}
    />
  );
});
