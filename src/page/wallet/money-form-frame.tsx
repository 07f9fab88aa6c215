/*
 * Draws the form shared by screens that move money out of a wallet. Values, lists and the amount
 * validator live in the WalletMoveController, and the frame binds its fields to them. The
 * surrounding page supplies the title, the optional slots and the confirm action. In return the
 * frame gives the controller a way to close the page, through leave.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import type { WalletMoveController } from '../../controller/wallet/wallet-move-controller';
import { appNavigator } from '../../core/navigator';
import { useRoute } from '../../core/route-context';
import { tr } from '../../core/translations';
import { Colours } from '../../res/colours';
import { AmountTextField } from '../../widgets/amount-text-field';
import { AppForm } from '../../widgets/app-form';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { CustomButton } from '../../widgets/custom-button';
import { CustomLabelWidget } from '../../widgets/custom-label-widget';
import { CustomTextField } from '../../widgets/custom-text-field';
import { LoadAssetImage } from '../../widgets/load-asset-image';
import { WalletSelectionWidget } from '../../widgets/wallet/wallet-selection-widget';
import './money-form-page.css';

interface MoneyFormFrameProps {
  title: string;
  /**
   * Obtained by the page that uses the frame. The frame assigns just one of its members, leave;
   * other changes go through its methods and field controllers.
   */
  controller: WalletMoveController;
  /** Hides the target wallet's picker where the setting fixes the target. */
  hideToWallet?: boolean;
  /** Fields between the target wallet and the amount. */
  recipient?: ReactNode;
  /** Shown under the amount, above "confirm". */
  footnote?: ReactNode;
  /**
   * The frame runs no validation before calling this, so checking the form bound to formKey is up
   * to the handler.
   */
  onConfirm: () => void;
}

/** The wallet picker, the target wallet, the amount and "confirm" of a screen moving money out of a wallet. */
export const MoneyFormFrame = observer(function MoneyFormFrame({
  title,
  controller,
  hideToWallet = false,
  recipient,
  footnote,
  onConfirm,
}: MoneyFormFrameProps) {
  const route = useRoute();
  // An effect runs after the commit, so leave is not yet set by the frame during the first render.
  // With controller and route as dependencies it is assigned again when either changes, and the
  // closure does not keep an old route.
  useEffect(() => {
    // Closing names this page's own route, so the controller can leave the screen without knowing
    // the route or the navigator.
    controller.leave = () => appNavigator.close(route);
  }, [controller, route]);
  // With hideToWallet the target field is not rendered at all, so its checkEmpty rule has no field
  // to apply to. The recipient and footnote slots sit inside AppForm, which puts a field passed in
  // through them in the same form as the amount.
  return (
    <div className="money-form-page">
      <CustomAppBar title={title} keepWhite backgroundColor={Colours.colorPrimary} />
      <div className="money-form-page__scroll">
        <WalletSelectionWidget
          initialWalletCode={controller.selectedWalletCode}
          walletCodeList={controller.walletCodeList}
          onWalletPicked={(code) => void controller.onChangeWallet(code)}
        />
        <div className="money-form-page__body">
          <div className="money-form-page__wave" aria-hidden="true">
            <LoadAssetImage name="bg-blue-top" fit="fitWidth" />
          </div>
          <AppForm form={controller.formKey} className="money-form-page__form">
            {hideToWallet ? null : (
              <CustomLabelWidget
                label={tr('to_wallet')}
                child={
                  <CustomTextField
                    controller={controller.toWalletController}
                    canInteract={false}
                    checkEmpty
                    selectionList={controller.toWalletList}
                    selectOption={controller.selectedToWallet}
                    onSelection={(option) => void controller.onChangeToWallet(option)}
                  />
                }
              />
            )}
            {recipient}
            <CustomLabelWidget
              label={tr('amount')}
              child={
                <AmountTextField
                  controller={controller.amountController}
                  validator={controller.amountValidator}
                />
              }
            />
            {footnote}
            <div className="money-form-page__confirm">
              <CustomButton text={tr('confirm')} onPressed={onConfirm} />
            </div>
          </AppForm>
        </div>
      </div>
    </div>
  );
});
