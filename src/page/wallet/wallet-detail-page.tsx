/*
 * Shows one wallet: its balance, the action buttons its setup allows, and its transactions.
 * WalletDetailController, built from the route's arguments, holds the wallet and the transaction
 * list. Pulling down reloads through refreshList, and so does the return from a screen marked
 * refreshAfter. Routes are checked with the navigator before a button or the history link is
 * offered for them.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { RefreshController } from '../../controller/base/refresh-controller';
import { WalletDetailController } from '../../controller/wallet/wallet-detail-controller';
import { WalletController } from '../../controller/wallet-controller';
import { logger } from '../../core/logger';
import { appNavigator } from '../../core/navigator';
import { useRoute } from '../../core/route-context';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import { WalletTrxDataModelEx } from '../../model/wallet-trx-data-model-ex';
import { Colours } from '../../res/colours';
import { WalletCodeArguments } from '../../routes/route-arguments';
import { CacheDateTimeRefresher } from '../../widgets/cache-date-time-refresher';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { CustomButton } from '../../widgets/custom-button';
import { LoadAssetImage } from '../../widgets/load-asset-image';
import { LoadImage } from '../../widgets/load-image';
import { WalletDetailTrxWidget } from '../../widgets/wallet/wallet-detail-trx-widget';
import './wallet-detail-page.css';

/**
 * Used both for the check that the route exists and for the push, so the history link opens the
 * very route that was checked.
 */
const REPORT_ROUTE = '/reportPage';

interface DetailAction {
  /**
   * A translation key, not finished text: it goes through tr when the button is drawn.
   */
  label: string;
  /**
   * Serves as the button's React key as well, so two actions must not share a route.
   */
  route: string;
  /** The transactions (and through them the balances) are read again when the screen closes. */
  refreshAfter: boolean;
}

/** The actions the wallet's switches allow whose screens are part of this build. */
function detailActions(controller: WalletDetailController): DetailAction[] {
  const setup = controller.setup;
  const actions: DetailAction[] = [];
  // The deposit screen gives out an address and submits no transfer, so its closing calls for no
  // reload. The order of these checks is also the order of the buttons.
  if (WalletController.isDeposit(setup))
    actions.push({ label: 'deposit', route: '/depositPage', refreshAfter: false });
  if (WalletController.isWithdraw(setup)) {
    actions.push({ label: 'withdrawal', route: '/withdrawalPage', refreshAfter: true });
  }
  if (WalletController.isTransfer(setup))
    actions.push({ label: 'transfer', route: '/transferPage', refreshAfter: true });
  // The switch alone is not enough: an action whose route the navigator does not have is dropped.
  // With all three switches on but no '/withdrawalPage', deposit and transfer remain, in that
  // order.
  return actions.filter((action) => appNavigator.hasRoute(action.route));
}

/** One wallet: its balance and actions over its latest transactions. */
export const WalletDetailPage = observer(function WalletDetailPage() {
  const route = useRoute();
  const controller = useController(() => new WalletDetailController(route.arguments));
  const [refreshController] = useState(() => new RefreshController());
  const wallet = controller.walletData;
  // Worked out anew on each render, so the buttons follow the controller's current setup.
  const actions = detailActions(controller);

  const open = (action: DetailAction) => {
    // The promise of the push is kept because the reload waits on it. The argument carries this
    // wallet's code to the opened screen.
    const closed = appNavigator.push(action.route, {
      arguments: new WalletCodeArguments({ walletTypeCode: controller.walletCode }),
    });
    if (!action.refreshAfter) return;
    // The catch stands after the then, so it covers a rejected push as well as a failed
    // refreshList; both are logged with the same message.
    void closed
      .then(() => controller.refreshList())
      .catch((error: unknown) => logger.e('The wallet could not be reloaded', error));
  };

  // Handed to showViewByState below, whose result is what gets drawn. The index is the key only
  // where a transaction has no id; since ?? tests for null and undefined, an id of 0 would still
  // count as an id.
  const list = (
    <div role="list" aria-label={tr('transaction')}>
      {controller.walletTrxList.map((trx, index) => (
        <WalletDetailTrxWidget
          key={trx.id ?? index}
          date={WalletTrxDataModelEx.trxDateTime(trx)}
          status={WalletTrxDataModelEx.trxStatus(trx)}
          statusColorCode={WalletTrxDataModelEx.trxStatusColor(trx)}
          type={WalletTrxDataModelEx.trxMsg(trx)}
          amount={WalletTrxDataModelEx.trxAmt(trx)}
        />
      ))}
    </div>
  );

  // Until walletData is there, the title and the background address are empty and the balance
  // reads '0'. The row of buttons is left out entirely when no action remains. The history link
  // passes its argument as an array holding walletIndex, unlike the actions, which send a
  // WalletCodeArguments object, so the two forms are not interchangeable.
  return (
    <div className="wallet-detail-page">
      <CacheDateTimeRefresher
        refreshController={refreshController}
        onRefresh={() => controller.refreshList()}
        enableLoadMore={false}
        enableNoMoreData={false}
      >
        <div className="wallet-detail-page__header">
          <span className="wallet-detail-page__background" aria-hidden="true">
            <LoadImage url={wallet?.setup?.appSettingList?.walletBgUrl ?? ''} fit="cover" />
          </span>
          <div className="wallet-detail-page__header-content">
            <CustomAppBar title={wallet?.ewalletTypeName ?? ''} keepWhite />
            <div className="wallet-detail-page__balance" aria-label={tr('balance')}>
              {wallet?.balanceStr ?? '0'}
            </div>
            <div className="wallet-detail-page__converted">{controller.displayConvertedBalanceStr}</div>
            {actions.length > 0 ? (
              <div className="wallet-detail-page__actions">
                {actions.map((action) => (
                  <CustomButton
                    key={action.route}
                    text={tr(action.label)}
                    backgroundColor={Colours.white}
                    textColor={Colours.colorPrimary}
                    onPressed={() => open(action)}
                  />
                ))}
              </div>
            ) : null}
          </div>
        </div>
        <div className="wallet-detail-page__line">
          <span>{tr('transaction')}</span>
          {appNavigator.hasRoute(REPORT_ROUTE) ? (
            <button
              type="button"
              className="wallet-detail-page__history"
              onClick={() => void appNavigator.push(REPORT_ROUTE, { arguments: [controller.walletIndex] })}
            >
              {tr('all_history')}
              <LoadAssetImage name="arrow-right" width={10} height={10} />
            </button>
          ) : null}
        </div>
        {controller.showViewByState(list, { wrapListView: false })}
      </CacheDateTimeRefresher>
    </div>
  );
});
