/*
 * Shows the balance with its actions and the wallet list inside a pull-to-refresh frame. The
 * WalletController is looked up, not created here: the page reads its actions and asks it to
 * reload the balances.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { logger } from '../../core/logger';
import { RefreshController } from '../../controller/base/refresh-controller';
import { WalletController } from '../../controller/wallet-controller';
import { useFind } from '../../core/use-find';
import { AppPage } from '../../routes/app-page';
import { CacheDateTimeRefresher } from '../../widgets/cache-date-time-refresher';
import { MyWalletActionWidget } from '../../widgets/wallet/my-wallet-action-widget';
import { MyWalletBalanceWidget } from '../../widgets/wallet/my-wallet-balance-widget';
import { MyWalletListWidget } from '../../widgets/wallet/my-wallet-list-widget';
import './my-wallet-page.css';

/** The wallet tab, also opened on its own: every wallet of the member, pulled down to reload. */
export const MyWalletPage = observer(function MyWalletPage() {
  const wallets = useFind(WalletController);
  // The initialiser function runs for the first render only, so one RefreshController serves the
  // page for as long as it is mounted.
  const [refreshController] = useState(() => new RefreshController());
  useEffect(() => {
    // A card opens the detail page; its code is fetched while the member reads the list.
    const fetchAhead = () => {
      // A failure is logged as a mere warning, since nothing drawn on this page depends on the
      // fetch.
      AppPage.preload('/walletDetailPage').catch((error: unknown) =>
        logger.w('The wallet detail page could not be fetched ahead', error),
      );
    };
    // Where idle callbacks exist, the fetch waits for a quiet moment, with 2000 ms as the limit
    // for waiting. Elsewhere a plain timer starts it after 200 ms.
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchAhead, { timeout: 2000 });
    else setTimeout(fetchAhead, 200);
  }, []);
  return (
    <div className="my-wallet-page">
      <CacheDateTimeRefresher
        refreshController={refreshController}
        onRefresh={() => wallets.getWalletBalance()}
        enableLoadMore={false}
        enableNoMoreData={false}
      >
        <MyWalletBalanceWidget actions={<MyWalletActionWidget actions={wallets.walletAction} />} />
        <MyWalletListWidget />
      </CacheDateTimeRefresher>
    </div>
  );
});
