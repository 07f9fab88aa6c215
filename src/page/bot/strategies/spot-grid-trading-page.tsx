/*
 * Draws the spot grid strategy's screen as two forms inside the shared strategy frame. The page
 * component creates the controller, and both form components look the same instance up again by
 * its class, so the pair, the amount and the prices outlive a change of tab. In the professional
 * form, an edit of either price or of the step asks the controller for a new single-grid profit,
 * while the automatic form only shows the grid the controller holds. No figure is worked out here:
 * the components read ready-made strings and pass taps and edits back.
 */
import { observer } from 'mobx-react-lite';
import { SpotGridTradingController } from '../../../controller/strategies/spot-grid-trading-controller';
import { tr } from '../../../core/translations';
import { useController } from '../../../core/use-controller';
import { useFind } from '../../../core/use-find';
import { AmountTextField } from '../../../widgets/amount-text-field';
import { CustomLabelWidget } from '../../../widgets/custom-label-widget';
import { LoadAssetImage } from '../../../widgets/load-asset-image';
import {
  CurrencyCodeSuffix,
  StrategyAmountField,
  StrategyForm,
  StrategyFramePage,
  StrategyMinimumLine,
  StrategyPairField,
  StrategySubmitButton,
  StrategyWalletLine,
} from './strategy-frame';
import './spot-grid-trading-page.css';

/** A grid of orders between two prices: the server's grid, or the member's own. */
export const SpotGridTradingPage = observer(function SpotGridTradingPage() {
  // The controller has to be registered here, above both forms, because they find it by class and
  // would have nothing to find otherwise. The forms are handed over as elements, which does not
  // render them: the frame draws one at a time, so only the form of the tab in force runs its
  // lookup.
  const controller = useController(() => new SpotGridTradingController());
  return (
    <StrategyFramePage
      controller={controller}
      title={tr('spot_grid_trading')}
      aiForm={<SpotGridTradingAISettingPage />}
      profForm={<SpotGridTradingProfSettingPage />}
    />
  );
});

/**
 * The fields here belong to `aiFormKey`, apart from the professional form's key, so neither tab is
 * held up by the other's fields. The amount field is given no controller of its own and falls back
 * to the frame's `amountController`, as in the professional form, so both tabs edit the same
 * amount.
 */
const SpotGridTradingAISettingPage = observer(function SpotGridTradingAISettingPage() {
  const controller = useFind(SpotGridTradingController);
  return (
    <StrategyForm form={controller.aiFormKey}>
      <SpotGridAIDetailWidget controller={controller} />
      <StrategyPairField controller={controller} />
      <StrategyWalletLine controller={controller} />
      <StrategyAmountField controller={controller} />
      <StrategyMinimumLine controller={controller} />
      <StrategySubmitButton controller={controller} text={tr('one_click_auto_setting')} />
    </StrategyForm>
  );
});

/** The server's grid for the pair: its mode, its prices and what one grid earns. */
const SpotGridAIDetailWidget = observer(function SpotGridAIDetailWidget({
  controller,
}: {
  controller: SpotGridTradingController;
}) {
  // Undefined as long as there is no set-up to show. The mode cell then falls back to blank text
  // while the fixed labels stay, so the panel keeps its structure when the data arrives.
  const setup = controller.botTradeSetupModel;
  return (
    <section className="spot-grid-detail">
      <div className="spot-grid-detail__columns">
        <div className="spot-grid-detail__cell">
          <span className="spot-grid-detail__value">{setup?.defaultMode ?? ''}</span>
          <span className="spot-grid-detail__label">{setup?.defaultModeDescriptions ?? ''}</span>
        </div>
        <div className="spot-grid-detail__cell">
          <span className="spot-grid-detail__label">{tr('lower_price')}</span>
          <span className="spot-grid-detail__value">{controller.lowerPriceStr}</span>
        </div>
        <div className="spot-grid-detail__cell">
          <span className="spot-grid-detail__label">{tr('upper_price')}</span>
          <span className="spot-grid-detail__value">{controller.upperPriceStr}</span>
        </div>
      </div>
      <hr className="spot-grid-detail__divider" />
      <div className="spot-grid-detail__row">
        <span className="spot-grid-detail__label">{tr('single_grid_profit')}</span>
        <span className="spot-grid-detail__value">
          {controller.botGridDataModel?.singleGridProfitStr ?? ''}
        </span>
      </div>
    </section>
  );
});

/**
 * The step field changes with the mode: under an arithmetic mode it has no suffix, under another
 * it ends in "%", so the same typed 1 reads as "1" or as "1 %". Mode buttons are chosen by
 * position, not by code, and their keys carry the index too, so two modes without a code still get
 * the distinct keys "#0" and "#1".
 */
const SpotGridTradingProfSettingPage = observer(function SpotGridTradingProfSettingPage() {
  const controller = useFind(SpotGridTradingController);
  // Shared by the lower price, the upper price and the step. The arrow drops whatever the field
  // passes and keeps the call bound to the controller, which reads the texts from its own text
  // controllers. A change of mode does not come through here but through `onChangeMode`.
  const recompute = () => controller.calculateSingleGridProfit();
  return (
    <StrategyForm form={controller.profFormKey}>
      <StrategyPairField controller={controller} />
      <div className="spot-grid-market">
        {tr('market_price')}: {controller.marketPriceStr}
      </div>
      <h2 className="spot-grid-mode-name">{controller.selectedMode?.name ?? ''}</h2>
      <div className="spot-grid-prices">
        {CustomLabelWidget.hintText(
          <AmountTextField
            controller={controller.lowerPriceController}
            hintText={tr('lower_price')}
            onChanged={recompute}
          />,
          tr('lower_price'),
        )}
        {CustomLabelWidget.hintText(
          <AmountTextField
            controller={controller.upperPriceController}
            hintText={tr('upper_price')}
            onChanged={recompute}
          />,
          tr('upper_price'),
        )}
      </div>
      {CustomLabelWidget.hintText(
        <AmountTextField
          controller={controller.stepController}
          hintText={tr('one_percent_of_current_market_price')}
          validator={controller.onePercentMarketPriceValidator}
          suffixIcon={controller.isArithmetic ? undefined : <CurrencyCodeSuffix text="%" />}
          onChanged={recompute}
        />,
        tr('one_percent_of_current_market_price'),
      )}
      <div className="spot-grid-profit" aria-live="polite">
        <span className="spot-grid-profit__label">{tr('single_grid_profit')}</span>
        <span className="spot-grid-profit__value" data-testid="spot-grid-profit">
          {controller.profSingleGridProfit}
        </span>
      </div>
      <div className="spot-grid-modes" role="radiogroup" aria-label={tr('mode')}>
        {controller.modeList.map((mode, index) => (
          <button
            key={`${mode.code ?? ''}#${index}`}
            type="button"
            role="radio"
            aria-checked={controller.isModeSelected(index)}
            className="spot-grid-mode"
            onClick={() => controller.onChangeMode(index)}
          >
            <LoadAssetImage
              name={controller.isModeSelected(index) ? 'check-box-on' : 'check-box-off'}
              width={27}
              height={27}
            />
            <span>{mode.name ?? ''}</span>
          </button>
        ))}
      </div>
      <StrategyWalletLine controller={controller} />
      <StrategyAmountField controller={controller} />
      <StrategyMinimumLine controller={controller} />
      <StrategySubmitButton controller={controller} text={tr('create_order')} />
    </StrategyForm>
  );
});
