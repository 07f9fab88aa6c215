/*
 * Shows a wallet's crypto address as QR code and text, with pickers for wallet and network and
 * buttons to share or copy it. DepositController, built from the route's arguments, holds the
 * chosen wallet, the network and the address. The pickers only report a choice to it, and the page
 * redraws from its state. All four actions are asynchronous, and a failure of any of them ends in
 * the log.
 */
import { observer } from 'mobx-react-lite';
import { DepositController } from '../../controller/wallet/deposit-controller';
import { logger } from '../../core/logger';
import { useRoute } from '../../core/route-context';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import { Colours } from '../../res/colours';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { CustomButton } from '../../widgets/custom-button';
import { CustomTextField } from '../../widgets/custom-text-field';
import { LoadAssetImage } from '../../widgets/load-asset-image';
import { QrCodeView } from '../../widgets/qr-code-view';
import { WalletSelectionWidget } from '../../widgets/wallet/wallet-selection-widget';
import './deposit-page.css';

/**
 * Binds a message and returns the handler for catch: reportFailure('The address could not be
 * copied') gives a function that logs this text together with the error it receives.
 */
function reportFailure(what: string) {
  return (error: unknown) => logger.e(what, error);
}

/** Where to send crypto to fill a wallet: its address for the chosen network, as QR code and text. */
export const DepositPage = observer(function DepositPage() {
  const route = useRoute();
  const controller = useController(() => new DepositController(route.arguments));
  // Read once per render, so the QR code and the text below it show the same address.
  const address = controller.cryptoAddr;
  // When false, both buttons get null instead of a handler, so neither sharing nor copying can
  // start from them. The QR code and the address text are drawn either way.
  const usable = controller.canUseAddress;
  return (
    <div className="deposit-page">
      <CustomAppBar title={tr('deposit')} />
      <div className="deposit-page__scroll">
        <WalletSelectionWidget
          initialWalletCode={controller.selectedWalletCode}
          walletCodeList={controller.walletCodeList}
          onWalletPicked={(code) => {
            // The callback hands no promise back to the picker, so a rejection must be caught here
            // or it would go unhandled.
            controller.onChangeWallet(code).catch(reportFailure('The wallet could not be changed'));
          }}
          transparentBackground
          showBlockchainName
        />
        <div className="deposit-page__qr">
          <QrCodeView className="deposit-page__qr-code" text={address} label={tr('recipient')} />
        </div>
        <div className="deposit-page__network">
          <CustomTextField
            controller={controller.networkController}
            canInteract={false}
            selectionList={controller.depositCryptoList}
            selectOption={controller.selectedCrypto}
            ariaLabel={tr('network')}
            onSelection={(option) => {
              // The picked option goes to the controller alone. The field is given the current
              // choice through selectedCrypto, so controller and display have one source.
              controller.onChangeCrypto(option).catch(reportFailure('The network could not be changed'));
            }}
          />
        </div>
        <div className="deposit-page__wave" aria-hidden="true">
          <LoadAssetImage name="bg-blue-bottom" fit="fitWidth" />
        </div>
        <section className="deposit-page__recipient" aria-label={tr('recipient')}>
          <div className="deposit-page__recipient-title">{tr('recipient')}</div>
          <div className="deposit-page__address" data-testid="deposit-address">
            {address}
          </div>
          <div className="deposit-page__buttons">
            <CustomButton
              text={tr('share')}
              borderColor={Colours.white}
              onPressed={
                usable
                  ? () =>
                      void controller.shareAddress().catch(reportFailure('The address could not be shared'))
                  : null
              }
            />
            <CustomButton
              text={tr('copy')}
              borderColor={Colours.white}
              onPressed={
                usable
                  ? () =>
                      void controller.copyAddress().catch(reportFailure('The address could not be copied'))
                  : null
              }
            />
          </div>
        </section>
      </div>
    </div>
  );
});
