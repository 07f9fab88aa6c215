/*
 * Draws the strategy wallet as two panels of the same build, one for spot funds and one for
 * futures, each with a balance, an amount form and one button. A single controller holds the state
 * of both; the page hands each panel its own half as props, and the panel reports taps through
 * callbacks without changing anything itself. Whether a panel is locked decides between its two
 * faces: a fixed amount that can be reset, or an editable one that can be confirmed.
 */
import type { DecimalInput } from '@member-app/utils/decimal-utils';
import type { Decimal } from 'decimal.js';
import { observer } from 'mobx-react-lite';
import { StrategyWalletController } from '../../controller/bot/strategy-wallet-controller';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import type { BotBalanceModel } from '../../model/bot-balance-model';
import type { TextValidator } from '../../model/change-password-config-model';
import { AmountSelectionWidget } from '../../widgets/amount-selection-widget';
import { AmountTextField } from '../../widgets/amount-text-field';
import { AppForm } from '../../widgets/app-form';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { CustomButton } from '../../widgets/custom-button';
import { CustomInfoButton } from '../../widgets/custom-info-button';
import { CustomLabelWidget } from '../../widgets/custom-label-widget';
import type { FormState } from '../../widgets/form-state';
import { MessageDialog } from '../../widgets/message-dialog';
import type { TextEditingController } from '../../widgets/text-editing-controller';
import './strategy-wallet-page.css';

/**
 * The panel never learns which account it serves. Form, amount, validator, lock and callbacks must
 * therefore come from the same account; mixing them would, for instance, check a futures amount
 * against the spot rules.
 */
interface StrategyWalletWidgetProps {
  title: string;
  note: string;
  form: FormState;
  amount: TextEditingController;
  validator: TextValidator;
  balance: Decimal;
  /**
   * Supplies only the description, which stays blank while this is undefined. The figure shown
   * comes from `balance`, which is required, so the panel can be drawn before the model exists.
   */
  balanceModel: BotBalanceModel | undefined;
  options: readonly number[];
  /**
   * When true, the field refuses input, the preset amounts disappear and the button resets; when
   * false, the presets are offered and the button confirms. The two buttons are never drawn
   * together.
   */
  locked: boolean;
  /**
   * Receives the position and the value of the tapped preset. The panel does not write to the text
   * field; that is left to the receiver.
   */
  onPreset: (index: number, value: DecimalInput) => void;
  onReset: () => void;
  /**
   * Called directly by the button, without the panel validating the form first.
   */
  onConfirm: () => void;
}

/** One exchange account: its balance there, the limit and the button that resets or sends it. */
const StrategyWalletWidget = observer(function StrategyWalletWidget(props: StrategyWalletWidgetProps) {
  // The balance is printed with `toFixed()` without an argument, which keeps all its decimals and
  // avoids exponents: 0.0000001 appears as written, where `toString()` would give 1e-7.
  const { title, note, form, amount, validator, balance, balanceModel, options, locked } = props;
  return (
    <section className="strategy-wallet" aria-label={title}>
      <h2 className="strategy-wallet__title">{title}</h2>
      <div className="strategy-wallet__balance">
        <span className="strategy-wallet__balance-value">{balance.toFixed()}</span>
        <span className="strategy-wallet__balance-label">{tr('balance')}</span>
        <span className="strategy-wallet__balance-description">{balanceModel?.description ?? ''}</span>
      </div>
      <p className="strategy-wallet__note">{note}</p>
      <AppForm form={form} className="strategy-wallet__form">
        <CustomLabelWidget
          label={tr('trading_amount')}
          child={
            <AmountTextField
              controller={amount}
              validator={validator}
              checkEmpty
              underlineBorder
              canInteract={!locked}
            />
          }
        />
        {locked ? null : (
          <AmountSelectionWidget amounts={options} selectedIndex={0} onSelected={props.onPreset} />
        )}
        <div className="strategy-wallet__button">
          {locked ? (
            <CustomButton text={tr('reset')} onPressed={props.onReset} />
          ) : (
            <CustomButton text={tr('confirm')} onPressed={props.onConfirm} />
          )}
        </div>
      </AppForm>
    </section>
  );
});

/** How much of the bound exchange's spot and futures funds the bots may trade with. */
export const StrategyWalletPage = observer(function StrategyWalletPage() {
  // One instance serves both panels, so they share the preset options, while each has its own form
  // key, text controller and lock. Confirming or resetting one leaves the other's form out of it.
  const controller = useController(() => new StrategyWalletController());
  // Prepared apart from the layout because the app bar takes it as a prop. The dialog's result is
  // not needed, so its promise is explicitly discarded.
  const info = (
    <CustomInfoButton
      size={18}
      label={tr('strategy_wallet_info')}
      onTap={() =>
        void MessageDialog.show({
          message: tr('strategy_wallet_info'),
          hideHeader: true,
          canPop: true,
          barrierDismissible: false,
        })
      }
    />
  );
  // The callbacks are wrapped in arrows so that the controller's methods keep their `this` when a
  // panel calls them.
  return (
    <div className="strategy-wallet-page">
      <CustomAppBar title={tr('strategy_wallet')} actionWidget={info} />
      <div className="strategy-wallet-page__scroll">
        <p className="strategy-wallet-page__instruction">{tr('strategy_wallet_instruction')}</p>
        <StrategyWalletWidget
          title={tr('spot')}
          note={tr('spot_minimum_desc')}
          form={controller.spotFormKey}
          amount={controller.spotAmountController}
          validator={controller.spotValidator}
          balance={controller.spotAvailableBalance}
          balanceModel={controller.botSpotBalanceModel}
          options={controller.walletLimitOptions}
          locked={controller.spotLocked}
          onPreset={(index, value) => controller.onSpotAmtSelection(index, value)}
          onReset={() => controller.onSpotReset()}
          onConfirm={() => controller.spotButtonAction()}
        />
        <StrategyWalletWidget
          title={tr('future')}
          note={tr('future_minimum_desc')}
          form={controller.futureFormKey}
          amount={controller.futureAmountController}
          validator={controller.futureValidator}
          balance={controller.futureAvailableBalance}
          balanceModel={controller.botFutureBalanceModel}
          options={controller.walletLimitOptions}
          locked={controller.futureLocked}
          onPreset={(index, value) => controller.onFutureAmtSelection(index, value)}
          onReset={() => controller.onFutureReset()}
          onConfirm={() => controller.futureButtonAction()}
        />
      </div>
    </div>
  );
});
