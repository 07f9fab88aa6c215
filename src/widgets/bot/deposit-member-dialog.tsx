/*
 * Shows the sheet that collects a deposit amount and a paying wallet, with a
 * BotDepositMemberController holding all of its state. The amount can be typed or picked from the
 * offered amounts, and the wallet is chosen by its position in the controller's list. Confirming
 * calls addDeposit and leaves the sheet where it is; the sheet closes when the controller calls
 * leave, which is wired to the overlay here.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId } from 'react';
import { BotDepositMemberController } from '../../controller/bot/bot-deposit-member-controller';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import { DialogUtils } from '../../utils/dialog-utils';
import { AmountSelectionWidget } from '../amount-selection-widget';
import { AmountTextField } from '../amount-text-field';
import { AppForm } from '../app-form';
import { CustomInfoButton } from '../custom-info-button';
import { MessageDialog } from '../message-dialog';
import { TopSheetButtonDialog } from '../top-sheet-dialog/top-sheet-button-dialog';
import { useOverlayRoute } from '../use-overlay-route';
import { StrategyWalletSelectionWidget } from './strategy-wallet-selection-widget';
import './bot-sheets.css';

/** Funds the bot from one of the member's wallets; stays open until the deposit went through. */
export const DepositMemberDialog = observer(function DepositMemberDialog() {
  const controller = useController(() => new BotDepositMemberController());
  // This reads the overlay the component is drawn in, so the dialog has to be shown through an
  // overlay route, as showDepositMemberDialog does.
  const overlay = useOverlayRoute();
  const titleId = useId();
  useEffect(() => {
    // The controller knows nothing of the overlay; this hook is how it closes the sheet. It is set
    // in an effect, so it is in place once the sheet is mounted, before a press on the button can
    // need it.
    controller.leave = () => overlay.close();
  }, [controller, overlay]);
  // With dismissOnConfirm off, a press on the button does not close the sheet by itself, so a
  // refused amount or a failed request leaves the input on screen. The form shares formKey with
  // the controller, which ties the amount field's validator to the state the controller holds.
  // Wallet index, balance and selection all refer to positions in finalWalletList: a tap on the
  // second row passes 1, and that row is drawn as selected once selectedWallet is 1.
  return (
    <TopSheetButtonDialog
      ariaLabelledBy={titleId}
      dismissOnConfirm={false}
      onConfirm={() => controller.addDeposit()}
      child={
        <AppForm form={controller.formKey} className="bot-sheet">
          <div className="bot-sheet__header">
            <CustomInfoButton
              size={18}
              label={tr('bot_activation_info')}
              onTap={() =>
                void MessageDialog.show({
                  message: tr('bot_activation_info'),
                  hideHeader: true,
                  canPop: true,
                  barrierDismissible: false,
                })
              }
            />
            <h2 id={titleId} className="bot-sheet__title">
              {tr('bot_activation')}
            </h2>
          </div>
          <AmountTextField
            controller={controller.amountController}
            validator={controller.validator}
            checkEmpty
            underlineBorder
            ariaLabel={tr('amount')}
          />
          <p className="bot-sheet__line">{`${tr('min_deposit')} ${controller.depositMin} ${tr('usdt_or_usdc')}`}</p>
          <AmountSelectionWidget
            amounts={controller.depositOptions}
            selectedIndex={controller.selectedAmount}
            onSelected={(index, value) => controller.onAmtSelection(index, value)}
          />
          <hr className="bot-sheet__divider" />
          <h3 className="bot-sheet__heading">{tr('select_payment_method')}</h3>
          <div className="bot-sheet__wallets" role="radiogroup" aria-label={tr('select_payment_method')}>
            {controller.finalWalletList.map((wallet, index) => (
              <StrategyWalletSelectionWidget
                key={index}
                name={wallet.ewalletTypeName ?? ''}
                balance={controller.availableBalance(index)}
                selected={index === controller.selectedWallet}
                onTap={() => controller.onWalletSelection(index)}
              />
            ))}
          </div>
        </AppForm>
      }
    />
  );
});

export function showDepositMemberDialog(): void {
  // The component is passed as an element, so its controller is created when the sheet is
  // rendered, not when this function is called.
  DialogUtils.showTopSheetDialog(<DepositMemberDialog />);
}
