/*
 * Shows the same two martingale forms for the reverse strategy, with its own controller, its own
 * percentage names, and safety orders tied to leaving a field.
 */
import { observer } from 'mobx-react-lite';
import { ReverseMartingaleTradingController } from '../../../controller/strategies/reverse-martingale-trading-controller';
import { tr } from '../../../core/translations';
import { useController } from '../../../core/use-controller';
import {
  MartingaleAiSettingPage,
  MartingaleProfSettingPage,
  type MartingalePercentageKeys,
} from './martingale-forms';
import { StrategyFramePage } from './strategy-frame';

/**
 * Same three slots as on the martingale page, filled with the "mtd_" translation keys.
 */
const KEYS: MartingalePercentageKeys = {
  priceScale: 'mtd_price_scale',
  takeProfitCallback: 'mtd_take_profit_callback',
  takeProfit: 'mtd_take_profit',
};

export const ReverseMartingaleTradingPage = observer(function ReverseMartingaleTradingPage() {
  const controller = useController(() => new ReverseMartingaleTradingController());
  // Passing the focus nodes switches off the request at every change. They must be the
  // controller's own nodes, one for each amount, since the form only attaches them to its fields
  // and does not listen to them itself.
  return (
    <StrategyFramePage
      controller={controller}
      title={tr('reverse_martingale_tranding')}
      aiForm={<MartingaleAiSettingPage controller={controller} keys={KEYS} />}
      profForm={
        <MartingaleProfSettingPage
          controller={controller}
          keys={KEYS}
          focusNodes={{
            firstOrderAmount: controller.profFirstOrderAmtFocusNode,
            amount: controller.profAmountFocusNode,
          }}
        />
      }
    />
  );
});
