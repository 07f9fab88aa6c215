/*
 * Shows the list of withdrawals with pull to refresh and further pages on demand. The controller
 * holds the rows and the loading state, and this observer draws them anew when they change.
 */
import { observer } from 'mobx-react-lite';
import { WithdrawalTrxController } from '../../controller/wallet/withdrawal-trx-controller';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import { Colours } from '../../res/colours';
import { CacheDateTimeRefresher } from '../../widgets/cache-date-time-refresher';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { WithdrawalTrxWidget } from '../../widgets/wallet/withdrawal-trx-widget';
import './withdrawal-trx-page.css';

/** The member's withdrawals, newest as the server orders them; a pending one can be cancelled. */
export const WithdrawalTrxPage = observer(function WithdrawalTrxPage() {
  const controller = useController(() => new WithdrawalTrxController());
  // The key is the first of docNo, id and index that is neither null nor undefined. Cancelling
  // goes by position, so the index must come from withdrawalTrxList in its present order.
  const list = (
    <div role="list" aria-label={tr('withdrawal_history')}>
      {controller.withdrawalTrxList.map((trx, index) => (
        <WithdrawalTrxWidget
          key={trx.docNo ?? trx.id ?? index}
          trx={trx}
          canCancel={controller.trxIsCancel(index)}
          onCancel={() => controller.onTapCancel(index)}
        />
      ))}
    </div>
  );
  // Loading more is off while the controller's list is empty, so a next page is only asked for
  // once there are rows.
  return (
    <div className="withdrawal-trx-page">
      <CustomAppBar title={tr('withdrawal_history')} keepWhite backgroundColor={Colours.colorPrimary} />
      <CacheDateTimeRefresher
        refreshController={controller.refreshController}
        onRefresh={() => controller.refreshList()}
        onLoading={() => controller.loadNextPage()}
        enableLoadMore={controller.list.length > 0}
        enableNoMoreData
      >
        {controller.showViewByState(list, { wrapListView: false })}
      </CacheDateTimeRefresher>
    </div>
  );
});
