/*
 * Puts the order screen for this strategy together from the shared strategy frame. The page makes
 * one controller and gives it to the frame and to both forms, which add only their choice of
 * fields. The automatic form asks for an amount alone, while the professional one also shows the
 * pair with its funding rate.
 */
import { observer } from 'mobx-react-lite';
import { CryptoFundingRatesArbitrageController } from '../../../controller/strategies/crypto-funding-rates-arbitrage-controller';
import { tr } from '../../../core/translations';
import { useController } from '../../../core/use-controller';
import { FundingRatePairSelection } from './funding-rate-pair-selection';
import {
  StrategyAmountField,
  StrategyForm,
  StrategyFramePage,
  StrategyMinimumLine,
  StrategySubmitButton,
  StrategyWalletLine,
} from './strategy-frame';

/**
 * Both forms take the page's controller and make none of their own.
 */
type Props = { controller: CryptoFundingRatesArbitrageController };

/** The automatic order leaves the pair to the server, so the pair is not shown here. */
const CryptoFundingRatesArbitrageAISettingPage = observer(function CryptoFundingRatesArbitrageAISettingPage({
  controller,
}: Props) {
  // The automatic form has its own form key, apart from the professional one, so the two are not
  // mixed up when one is checked.
  return (
    <StrategyForm form={controller.aiFormKey}>
      <StrategyWalletLine controller={controller} />
      <StrategyAmountField controller={controller} />
      <StrategyMinimumLine controller={controller} />
      <StrategySubmitButton controller={controller} text={tr('one_click_auto_setting')} />
    </StrategyForm>
  );
});

/**
 * The funding rate is read here, in an observer, so the form is drawn again when the controller's
 * rate changes. Wallet, amount and minimum use the same parts as the automatic form; the pair
 * field and the button's text make the difference.
 */
const CryptoFundingRatesArbitrageProfSettingPage = observer(
  function CryptoFundingRatesArbitrageProfSettingPage({ controller }: Props) {
    return (
      <StrategyForm form={controller.profFormKey}>
        <FundingRatePairSelection
          controller={controller}
          pairLabel={tr('crypto_pair')}
          fundingRate={controller.fundingRate}
        />
        <StrategyWalletLine controller={controller} />
        <StrategyAmountField controller={controller} />
        <StrategyMinimumLine controller={controller} />
        <StrategySubmitButton controller={controller} text={tr('create_order')} />
      </StrategyForm>
    );
  },
);

export const CryptoFundingRatesArbitragePage = observer(function CryptoFundingRatesArbitragePage() {
  const controller = useController(() => new CryptoFundingRatesArbitrageController());
  // The frame receives both forms as ready elements, and the controller they share.
  return (
    <StrategyFramePage
      controller={controller}
      title={tr('crypto_funding_rates_arbitrage')}
      aiForm={<CryptoFundingRatesArbitrageAISettingPage controller={controller} />}
      profForm={<CryptoFundingRatesArbitrageProfSettingPage controller={controller} />}
    />
  );
});
