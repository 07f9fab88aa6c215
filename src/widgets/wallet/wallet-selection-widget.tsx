/*
 * Shows the selected wallet as a card and lets the user swap it through a picker dialog. A
 * WalletSelectionController holds the selection and supplies the names, options and converted
 * balance; the props feed it when it is built and again after each render. A pick travels from the
 * dialog to the controller, which changes the card, and then to the parent through onWalletPicked.
 */
import { ColourUtils } from '@member-app/utils/colour-utils';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { WalletSelectionController } from '../../controller/wallet/wallet-selection-controller';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import { Colours } from '../../res/colours';
import { DialogUtils } from '../../utils/dialog-utils';
import { LoadAssetImage } from '../load-asset-image';
import { LoadImage } from '../load-image';
import './wallet-selection-widget.css';

export interface WalletSelectionWidgetProps {
  /** The code the screen works on when the picker first shows. */
  initialWalletCode: string | null | undefined;
  walletCodeList: readonly string[];
  onWalletPicked: (code: string) => void;
  transparentBackground?: boolean;
  /** Name each wallet by its first deposit network. */
  showBlockchainName?: boolean;
}

/** The selected wallet with its balance; a tap offers the screen's other wallets. */
export const WalletSelectionWidget = observer(function WalletSelectionWidget({
  initialWalletCode,
  walletCodeList,
  onWalletPicked,
  transparentBackground = false,
  showBlockchainName = false,
}: WalletSelectionWidgetProps) {
  const controller = useController(() => {
    const built = new WalletSelectionController(initialWalletCode, walletCodeList);
    // Named right from the first frame, not one frame later.
    built.setShowBlockchainName(showBlockchainName);
    return built;
  });
  // With no dependency list this runs after every render, so later prop values reach the
  // controller too, not just those read by the builder above. The naming mode is set before the
  // list, the same order as at construction, where the list goes in first only through the
  // constructor.
  useEffect(() => {
    controller.setShowBlockchainName(showBlockchainName);
    controller.setCodeList(walletCodeList, initialWalletCode);
  });
  // May be absent, in which case the card falls back to an empty image address and a balance of
  // '0'.
  const wallet = controller.selectedWalletData;

  const openPicker = () => {
    void DialogUtils.showPicker(
      controller.selectedOption,
      controller.walletList,
      (option) => {
        // The controller is told first, so it has already handled the pick when the parent's
        // callback runs. Nothing compares the option with the current selection, so picking the
        // same wallet reports it again; an option without a code is reported as ''.
        controller.changeWallet(option);
        onWalletPicked(option.code ?? '');
      },
      tr('wallet'),
    );
  };

  return (
    <div
      className="wallet-selection"
      style={{ background: transparentBackground ? 'transparent' : ColourUtils.toCss(Colours.colorPrimary) }}
    >
      <button
        type="button"
        className="wallet-selection__card"
        aria-label={`${tr('wallet')}: ${controller.walletName}`}
        aria-haspopup="listbox"
        onClick={openPicker}
      >
        <span className="wallet-selection__image">
          <LoadImage
            url={wallet?.setup?.appSettingList?.walletTypeImageUrl ?? ''}
            width={35}
            height={35}
            fit="cover"
          />
        </span>
        <span className="wallet-selection__name">{controller.walletName}</span>
        <span className="wallet-selection__balance">
          <span>{wallet?.balanceStr ?? '0'}</span>
          <span className="wallet-selection__converted">{controller.convertedBalanceStr}</span>
        </span>
        <span className="wallet-selection__arrow" aria-hidden="true">
          <LoadAssetImage name="icon-white-arrow-right" width={12} height={12} />
        </span>
      </button>
    </div>
  );
});
