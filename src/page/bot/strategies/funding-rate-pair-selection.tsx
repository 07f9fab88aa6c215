import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { tr } from '../../../core/translations';
import type { StrategyFrameController } from '../../../controller/strategies/strategy-frame-controller';
import { StrategyPairField } from './strategy-frame';
import '../../../widgets/bot/strategies/strategy-details.css';

/**
 * The pair and its current funding rate side by side, under their two labels. The first label
 * is "crypto_pair" on the funding-rate arbitrage and "index" on the index one.
 */
export const FundingRatePairSelection = observer(function FundingRatePairSelection({
  controller,
  pairLabel,
  fundingRate,
}: {
  controller: StrategyFrameController;
  /** Already translated. */
  pairLabel: string;
  fundingRate: string;
}) {
  const rateLabelId = useId();
  return (
    <div className="funding-rate-pair">
      <div className="funding-rate-pair__labels">
        <span>{pairLabel}</span>
        <span id={rateLabelId}>{tr('funding_rate')}</span>
      </div>
      <div className="funding-rate-pair__box">
        <StrategyPairField controller={controller} showLabel={false} />
        <output className="funding-rate-pair__rate" aria-labelledby={rateLabelId}>
          {fundingRate}
        </output>
      </div>
    </div>
  );
});
