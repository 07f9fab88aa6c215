import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import {
  AI_TAB,
  PROF_TAB,
  type StrategyFrameController,
} from '../../../controller/strategies/strategy-frame-controller';
import { appNavigator } from '../../../core/navigator';
import { useRoute } from '../../../core/route-context';
import { tr } from '../../../core/translations';
import type { TextValidator } from '../../../model/change-password-config-model';
import { AmountTextField } from '../../../widgets/amount-text-field';
import { AppForm } from '../../../widgets/app-form';
import { CustomAppBar } from '../../../widgets/custom-app-bar';
import { CustomButton } from '../../../widgets/custom-button';
import { CustomLabelWidget } from '../../../widgets/custom-label-widget';
import { CustomTextField } from '../../../widgets/custom-text-field';
import type { FormState } from '../../../widgets/form-state';
import { SwitchButton } from '../../../widgets/switch-button';
import type { TextEditingController } from '../../../widgets/text-editing-controller';
import './strategy-frame.css';

// The shared frame of the strategy screens. A strategy's page registers its controller with
// `useController`, then draws `StrategyFramePage` with its title and its forms; the forms are
// built from `StrategyForm` and the parts below, each reading the frame controller it is given.

export interface StrategyFramePageProps {
  controller: StrategyFrameController;
  /** Already translated. */
  title: string;
  /** The automatic form; the only one of a strategy without tabs. */
  aiForm: ReactNode;
  /** The professional form; none draws no tabs. */
  profForm?: ReactNode;
}

/** App bar, the two settings tabs (when there are two forms), and the form of the tab in force. */
export const StrategyFramePage = observer(function StrategyFramePage({
  controller,
  title,
  aiForm,
  profForm,
}: StrategyFramePageProps) {
  const route = useRoute();
  useEffect(() => {
    controller.leave = () => appNavigator.close(route);
  }, [controller, route]);
  const hasTabs = profForm !== undefined;
  return (
    <div className="strategy-frame">
      <CustomAppBar title={title} />
      {hasTabs ? (
        <div className="strategy-frame__tabs" role="tablist">
          <SwitchButton
            text={tr('ai_setting')}
            selected={controller.isAi}
            onTap={() => controller.onChangeType(AI_TAB)}
          />
          <SwitchButton
            text={tr('prof_setting')}
            selected={!controller.isAi}
            onTap={() => controller.onChangeType(PROF_TAB)}
          />
        </div>
      ) : null}
      {/* Only the form in force is drawn: its fields judge themselves against its own form key. */}
      <div className="strategy-frame__body">{hasTabs && !controller.isAi ? profForm : aiForm}</div>
    </div>
  );
});

/** A scrolling form whose fields are judged only when the button validates it. */
export function StrategyForm({ form, children }: { form: FormState; children: ReactNode }) {
  return (
    <AppForm form={form} className="strategy-frame__form">
      {children}
    </AppForm>
  );
}

/**
 * The pair field: shows the selected pair's name; with two pairs or more a tap opens the picker
 * with the current pair marked.
 */
export const StrategyPairField = observer(function StrategyPairField({
  controller,
  showLabel = true,
  suffixIcon,
}: {
  controller: StrategyFrameController;
  /** The label "crypto_pair" above the field; the hint is the same text either way. */
  showLabel?: boolean;
  suffixIcon?: ReactNode;
}) {
  const field = (
    <CustomTextField
      controller={controller.cryptoPairController}
      canInteract={false}
      checkEmpty
      hintText={tr('crypto_pair')}
      ariaLabel={showLabel ? undefined : tr('crypto_pair')}
      selectionList={controller.cryptoPairs}
      selectOption={controller.selectedCryptoPair}
      onSelection={(option) => controller.onChangeCryptoPair(option)}
      suffixIcon={suffixIcon}
    />
  );
  return showLabel ? <CustomLabelWidget label={tr('crypto_pair')} child={field} /> : field;
});

/** "Available: 1000": what the strategy may still use. */
export const StrategyWalletLine = observer(function StrategyWalletLine({
  controller,
}: {
  controller: StrategyFrameController;
}) {
  return (
    <div className="strategy-frame__wallet-line">
      {tr('available')}:{' '}
      <span className="strategy-frame__wallet-amount">{controller.availableWalletLimit}</span>
    </div>
  );
});

/** A thin grey bar, then a unit ("USDT", "%"), at the end of an amount field. */
export function CurrencyCodeSuffix({ text }: { text: string }) {
  return (
    <span className="currency-code-suffix">
      <span className="currency-code-suffix__bar" aria-hidden="true" />
      <span className="currency-code-suffix__text">{text}</span>
    </span>
  );
}

/**
 * The amount field under its label, with the currency as suffix; by default the frame's amount
 * with its check between the set-up's minimum and the available limit.
 */
export const StrategyAmountField = observer(function StrategyAmountField({
  controller,
  label,
  amountController,
  validator,
}: {
  controller: StrategyFrameController;
  /** Already translated; "amount" when absent. */
  label?: string;
  amountController?: TextEditingController;
  validator?: TextValidator;
}) {
  return (
    <CustomLabelWidget
      label={label ?? tr('amount')}
      child={
        <AmountTextField
          controller={amountController ?? controller.amountController}
          validator={validator ?? controller.validator}
          suffixIcon={<CurrencyCodeSuffix text={controller.currencyCode} />}
        />
      }
    />
  );
});

/** "Recommended minimum trading amount 100 USDT". */
export const StrategyMinimumLine = observer(function StrategyMinimumLine({
  controller,
}: {
  controller: StrategyFrameController;
}) {
  return <div className="strategy-frame__minimum">{controller.minTradingAmount}</div>;
});

/** The full-width button at the end of a form: the form, then the PIN and the start. */
export const StrategySubmitButton = observer(function StrategySubmitButton({
  controller,
  text,
  onPressed,
}: {
  controller: StrategyFrameController;
  /** Already translated. */
  text: string;
  /** `validateForm` when absent. */
  onPressed?: () => void;
}) {
  return (
    <div className="strategy-frame__submit">
      <CustomButton text={text} onPressed={onPressed ?? (() => controller.validateForm())} />
    </div>
  );
});
