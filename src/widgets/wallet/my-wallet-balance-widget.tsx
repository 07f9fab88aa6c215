/*
 * Lays out the top of the wallet page: a band with the title, clock, actions and rates, and under
 * it a picture hidden from assistive technology. It keeps no state, and the actions arrive as a
 * finished node that the caller chooses. The rate lines are whole translated texts, so no rate is
 * computed here.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../core/translations';
import { LoadAssetImage } from '../load-asset-image';
import { ServerTimestampWidget } from '../server-timestamp-widget';
import { ExchangeRateWidget } from './exchange-rate-widget';
import './my-wallet-balance-widget.css';

/** The wallet tab's header: title, server clock, the money actions and the incoming rates. */
export const MyWalletBalanceWidget = observer(function MyWalletBalanceWidget({
  actions,
}: {
  actions: ReactNode;
}) {
  return (
    <div className="my-wallet-balance">
      <div className="my-wallet-balance__band">
        <h1 className="my-wallet-balance__title">{tr('my_wallet')}</h1>
        <ServerTimestampWidget keepWhite />
        {actions}
        <ExchangeRateWidget
          title={tr('in_rate')}
          firstLine={tr('point_to_usdt')}
          secondLine={tr('usdt_to_usd')}
        />
      </div>
      <div className="my-wallet-balance__foot" aria-hidden="true">
        <LoadAssetImage name="bg-blue-top" fit="fitWidth" />
      </div>
    </div>
  );
});
