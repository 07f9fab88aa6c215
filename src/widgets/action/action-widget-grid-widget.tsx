import { observer } from 'mobx-react-lite';
import { ProfileController } from '../../controller/profile-controller';
import { WalletController } from '../../controller/wallet-controller';
import { useFind } from '../../core/use-find';
import { ActionType } from './action-type';
import { ActionWidget, isActionAvailable } from './action-widget';

/** What of the member's wallets and placement the grid's filter reads. */
export interface ActionFilterSource {
  readonly depositWalletCodeList: readonly string[];
  readonly withdrawWalletCodeList: readonly string[];
  readonly transferWalletCodeList: readonly string[];
  readonly convertWalletCodeList: readonly string[];
  readonly havePlacement: boolean;
}

/**
 * The shortcuts of `types` the member can use, in their order: a money action only when some
 * wallet allows it, the placement page only with a placement. The caller's list is left as it is.
 */
export function usableActions(types: readonly ActionType[], source: ActionFilterSource): ActionType[] {
  return types.filter((type) => {
    switch (type) {
      case ActionType.deposit:
        return source.depositWalletCodeList.length > 0;
      case ActionType.withdrawal:
        return source.withdrawWalletCodeList.length > 0;
      case ActionType.transfer:
        return source.transferWalletCodeList.length > 0;
      case ActionType.convert:
        return source.convertWalletCodeList.length > 0;
      case ActionType.placement:
        return source.havePlacement;
      default:
        return true;
    }
  });
}

export interface ActionWidgetGridWidgetProps {
  types: readonly ActionType[];
}

/** A hub's shortcuts, four to a row; it grows with its tiles and leaves scrolling to the page. */
export const ActionWidgetGridWidget = observer(function ActionWidgetGridWidget({
  types,
}: ActionWidgetGridWidgetProps) {
  const wallet = useFind(WalletController);
  const profile = useFind(ProfileController);
  const shown = usableActions(types, {
    depositWalletCodeList: wallet.depositWalletCodeList,
    withdrawWalletCodeList: wallet.withdrawWalletCodeList,
    transferWalletCodeList: wallet.transferWalletCodeList,
    convertWalletCodeList: wallet.convertWalletCodeList,
    get havePlacement() {
      return profile.havePlacement;
    },
  }).filter(isActionAvailable);
  if (shown.length === 0) return null;
  return (
    <div className="action-widget-grid" role="group">
      {shown.map((type) => (
        <ActionWidget key={type} type={type} isGrid />
      ))}
    </div>
  );
});
