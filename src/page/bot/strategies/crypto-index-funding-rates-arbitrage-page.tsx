/*
 * Puts together the order screen for the index variant of funding-rate arbitrage. The page makes
 * the controller and hands it to the shared frame with a single form, in which the user picks the
 * index, sees its funding rate and enters the amount.
 */
import { observer } from 'mobx-react-lite';
import { CryptoIndexFundingRatesArbitrageController } from '../../../controller/strategies/crypto-index-funding-rates-arbitrage-controller';
import { tr } from '../../../core/translations';
import { useController } from '../../../core/use-controller';
import { FundingRatePairSelection } from './funding-rate-pair-selection';
import {
  StrategyAmountField,
  StrategyForm,
  StrategyFramePage,
  StrategySubmitButton,
  StrategyWalletLine,
} from './strategy-frame';

/** One form, no tabs; the minimum is still held by the amount check, only its line is not shown. */
const CryptoIndexFundingRatesArbitrageAISettingPage = observer(
  function CryptoIndexFundingRatesArbitrageAISettingPage({
    controller,
  }: {
    /**
     * Made by the page; its single form key takes the place of the separate automatic and
     * professional keys.
     */
    controller: CryptoIndexFundingRatesArbitrageController;
  }) {
    // The pair selection is the same part as on the crypto page, only labelled as an index. It
    // wants a translated label, hence the tr call here.
    return (
      <StrategyForm form={controller.formKey}>
        <FundingRatePairSelection
          controller={controller}
          pairLabel={tr('index')}
          fundingRate={controller.fundingRate}
        />
        <StrategyWalletLine controller={controller} />
        <StrategyAmountField controller={controller} />
        <StrategySubmitButton controller={controller} text={tr('one_click_auto_setting')} />
      </StrategyForm>
    );
  },
);

export const CryptoIndexFundingRatesArbitragePage = observer(function CryptoIndexFundingRatesArbitragePage() {
  const controller = useController(() => new CryptoIndexFundingRatesArbitrageController());
  // No professional form is passed, which leaves the frame with the automatic slot alone.
  return (
    <StrategyFramePage
      controller={controller}
      title={tr('crypto_index_funding_rates_arbitrage_newline')}
      aiForm={<CryptoIndexFundingRatesArbitrageAISettingPage controller={controller} />}
    />
  );
});
