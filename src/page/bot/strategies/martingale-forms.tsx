/*
 * Supplies the automatic and professional order forms shared by two martingale pages. Each page
 * passes its controller and the translation keys for the percentages, and the forms bind the
 * controller's text fields, validators and computed texts to the shared parts. In the automatic
 * form the percentages are only displayed; in the professional one they are typed in. The
 * professional form also shows the safety orders, asked for on each amount change unless the page
 * passes focus nodes.
 */
import { observer } from 'mobx-react-lite';
import type { MartingaleTradingController } from '../../../controller/strategies/martingale-trading-controller';
import { logger } from '../../../core/logger';
import { tr } from '../../../core/translations';
import type { TextValidator } from '../../../model/change-password-config-model';
import { MartingaleDetailsWidget } from '../../../widgets/bot/strategies/martingale-details-widget';
import { AmountTextField } from '../../../widgets/amount-text-field';
import { CustomLabelWidget } from '../../../widgets/custom-label-widget';
import type { FocusNode } from '../../../widgets/focus-node';
import type { TextEditingController } from '../../../widgets/text-editing-controller';
import {
  CurrencyCodeSuffix,
  StrategyForm,
  StrategyMinimumLine,
  StrategyPairField,
  StrategySubmitButton,
} from './strategy-frame';

// The two forms of the martingale and of its reverse, which differ only in the names of the
// percentages and in when the safety orders are asked for.

/** The translation keys of the three percentages, in the automatic box and the professional form. */
export interface MartingalePercentageKeys {
  /**
   * These are keys and not finished texts: the forms translate them at render.
   */
  priceScale: string;
  takeProfitCallback: string;
  /**
   * Used by the professional form only; the automatic box has no row for it.
   */
  takeProfit: string;
}

/** An amount field under its label, whose hint is the label too. */
const MartingaleAmountField = observer(function MartingaleAmountField({
  label,
  controller,
  suffix,
  validator,
  onChanged,
  focusNode,
}: {
  /**
   * Already translated, since it is shown as it stands, both above the field and as its hint.
   */
  label: string;
  controller: TextEditingController;
  /**
   * A currency code for prices and amounts, or a percent sign.
   */
  suffix: string;
  /**
   * The percentage fields leave this out, so this form attaches no check to them.
   */
  validator?: TextValidator;
  /**
   * Set only on the two amounts of the professional form, and there only when no focus nodes are
   * given.
   */
  onChanged?: () => void;
  focusNode?: FocusNode;
}) {
  return (
    <CustomLabelWidget
      label={label}
      child={
        <AmountTextField
          controller={controller}
          validator={validator}
          hintText={label}
          suffixIcon={<CurrencyCodeSuffix text={suffix} />}
          onChanged={onChanged}
          focusNode={focusNode}
        />
      }
    />
  );
});

/**
 * Shows a finished text in the style of the frame's minimum line; used for the least first order,
 * which has a text of its own in the controller.
 */
const Note = ({ text }: { text: string }) => <div className="strategy-frame__minimum">{text}</div>;

/**
 * Asks for the pair and two amounts, each amount followed by its minimum. Price scale and callback
 * come from the controller as texts for the details box, so the user sees them but cannot change
 * them here.
 */
export const MartingaleAiSettingPage = observer(function MartingaleAiSettingPage({
  controller,
  keys,
}: {
  /**
   * The reverse page passes its own controller here, so only members that both kinds have may be
   * used in these forms.
   */
  controller: MartingaleTradingController;
  keys: MartingalePercentageKeys;
}) {
  return (
    <StrategyForm form={controller.aiFormKey}>
      <StrategyPairField controller={controller} />
      <MartingaleAmountField
        label={tr('first_order_amount')}
        controller={controller.aiFirstOrderAmtController}
        suffix={controller.currencyCode}
        validator={controller.firstOrderAmtValidator}
      />
      <Note text={controller.minFirstOrderAmount} />
      <MartingaleAmountField
        label={tr('total_trading_amount')}
        controller={controller.aiAmountController}
        suffix={controller.currencyCode}
        validator={controller.totalTradingAmtvalidator}
      />
      <StrategyMinimumLine controller={controller} />
      <MartingaleDetailsWidget
        rows={[
          { label: tr(keys.priceScale), value: controller.priceScale },
          { label: tr(keys.takeProfitCallback), value: controller.takeProfitCallback },
        ]}
      />
      <StrategySubmitButton controller={controller} text={tr('one_click_auto_setting')} />
    </StrategyForm>
  );
});

/**
 * Works on its own set of text controllers for the amounts, separate from those of the automatic
 * form, so a value typed in one form does not appear in the other through a shared field. The
 * first-order and total validators, however, are the same for both forms.
 */
export const MartingaleProfSettingPage = observer(function MartingaleProfSettingPage({
  controller,
  keys,
  focusNodes,
}: {
  controller: MartingaleTradingController;
  keys: MartingalePercentageKeys;
  /**
   * The focus nodes of the two amounts, for a screen that asks for the safety orders when one of
   * them is left; without them it asks at every change.
   */
  focusNodes?: { firstOrderAmount: FocusNode; amount: FocusNode };
}) {
  // Exactly one of the two ways is in use. Without focus nodes, a change in either amount calls
  // calculateSafetyOrders; with them the handler is undefined, so typing asks for nothing and the
  // request is left to whoever listens to the nodes.
  const onAmountChanged = focusNodes
    ? undefined
    : () => {
        // Not awaited, so typing goes on while the answer is pending; a failure is logged and does
        // not become an unhandled rejection.
        controller
          .calculateSafetyOrders()
          .catch((error: unknown) => logger.e('The safety orders could not be asked for', error));
      };
  // The price carries the first order's currency code and the amounts the general one, so the two
  // suffixes must not be swapped. Of all the fields, only the two amounts trigger a new
  // calculation from this form; the results appear in the details box near the end, with the
  // controller's message as its note.
  return (
    <StrategyForm form={controller.profFormKey}>
      <StrategyPairField controller={controller} />
      <MartingaleAmountField
        label={tr('first_order_price')}
        controller={controller.firstOrderPriceController}
        suffix={controller.firstOrderCurrencyCode}
        validator={controller.firstOrderPriceValidator}
      />
      <MartingaleAmountField
        label={tr('first_order_amount')}
        controller={controller.profFirstOrderAmtController}
        suffix={controller.currencyCode}
        validator={controller.firstOrderAmtValidator}
        onChanged={onAmountChanged}
        focusNode={focusNodes?.firstOrderAmount}
      />
      <Note text={controller.minFirstOrderAmount} />
      <MartingaleAmountField
        label={tr('total_trading_amount')}
        controller={controller.profAmountController}
        suffix={controller.currencyCode}
        validator={controller.totalTradingAmtvalidator}
        onChanged={onAmountChanged}
        focusNode={focusNodes?.amount}
      />
      <StrategyMinimumLine controller={controller} />
      <MartingaleAmountField
        label={tr(keys.priceScale)}
        controller={controller.priceScaleController}
        suffix="%"
      />
      <MartingaleAmountField
        label={tr(keys.takeProfitCallback)}
        controller={controller.takeProfitCallbackController}
        suffix="%"
      />
      <MartingaleAmountField
        label={tr(keys.takeProfit)}
        controller={controller.takeProfitController}
        suffix="%"
      />
      <MartingaleDetailsWidget
        rows={[
          { label: tr('safety_order'), value: controller.safetyOrderStr },
          { label: tr('safety_order_in_multiples'), value: controller.safetyOrdersInMultiplesStr },
        ]}
        note={controller.safetyOrdersMessage}
      />
      <StrategySubmitButton controller={controller} text={tr('create_order')} />
    </StrategyForm>
  );
});
