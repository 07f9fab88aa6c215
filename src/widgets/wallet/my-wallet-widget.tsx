/*
 * Draws a balance model handed in by the parent as a card, and on a tap pushes the detail route
 * with that wallet's type code as its argument. Both balance figures arrive as strings; the
 * converted one alone goes through the shared WalletController to become display text. As an
 * observer, the card redraws when observable values it read while rendering change.
 */
import { observer } from 'mobx-react-lite';
import { WalletController } from '../../controller/wallet-controller';
import { appNavigator } from '../../core/navigator';
import { useFind } from '../../core/use-find';
import type { WalletBalanceDataModel } from '../../model/wallet-balance-model';
import { WalletCodeArguments } from '../../routes/route-arguments';
import { LoadImage } from '../load-image';
import './my-wallet-widget.css';

/** One wallet's card; a tap opens its detail page. */
export const MyWalletWidget = observer(function MyWalletWidget({
  wallet,
}: {
  wallet: WalletBalanceDataModel;
}) {
  const wallets = useFind(WalletController);
  const images = wallet.setup?.appSettingList;
  const name = wallet.ewalletTypeName ?? '';
  // The code is both printed on the card and sent to the detail page, so a wallet without one
  // still opens that page, with an empty code.
  const code = wallet.ewalletTypeCode ?? '';
  const background = images?.walletBgUrl ?? '';
  return (
    <button
      type="button"
      className="my-wallet-card"
      aria-label={name}
      onClick={() => {
        void appNavigator.push('/walletDetailPage', {
          arguments: new WalletCodeArguments({ walletTypeCode: code }),
        });
      }}
    >
      <span className="my-wallet-card__background" aria-hidden="true">
        <LoadImage url={background} fit="cover" />
      </span>
      <span className="my-wallet-card__image">
        <LoadImage url={images?.walletTypeImageUrl ?? ''} width={35} height={35} fit="cover" />
      </span>
      <span className="my-wallet-card__names">
        <span className="my-wallet-card__name">{name}</span>
        <span className="my-wallet-card__code">{code}</span>
      </span>
      <span className="my-wallet-card__balances">
        <span className="my-wallet-card__balance">{wallet.balanceStr ?? '0'}</span>
        <span className="my-wallet-card__converted">
          {wallets.displayConvertedBalanceStr(wallet.convertedBalanceStr ?? '0')}
        </span>
      </span>
    </button>
  );
});
