/*
 * Shows the sheet that buys a bot membership: a package, an amount per wallet and the running
 * total. BotSignupMemberController holds the package list, one text controller per wallet and the
 * sum, and each keystroke reaches it through onChangeForWallet. Confirming calls buyMembership
 * without closing the sheet, which goes away when the controller calls leave.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId } from 'react';
import { BotSignupMemberController } from '../../controller/bot/bot-signup-member-controller';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import { DialogUtils } from '../../utils/dialog-utils';
import { AmountTextField } from '../amount-text-field';
import { AppForm } from '../app-form';
import { CustomTextField } from '../custom-text-field';
import { TopSheetButtonDialog } from '../top-sheet-dialog/top-sheet-button-dialog';
import { useOverlayRoute } from '../use-overlay-route';
import './bot-sheets.css';

/** The total paid, drawn on its own so that typing redraws only it. */
const TotalBar = observer(function TotalBar({ controller }: { controller: BotSignupMemberController }) {
  // totalPaid is read here and not in the dialog, so a change of the total does not by itself
  // redraw the wallet fields. The status role lets a screen reader announce the new total.
  return (
    <div className="bot-sheet__total" role="status">
      <span>{tr('total')}</span>
      <span className="bot-sheet__total-value">{controller.totalPaid}</span>
    </div>
  );
});

/** Buys the bot membership: a package and its price split over the wallets that may pay. */
export const SignUpMemberDialog = observer(function SignUpMemberDialog() {
  const controller = useController(() => new BotSignupMemberController());
  const overlay = useOverlayRoute();
  const titleId = useId();
  useEffect(() => {
    // Gives the controller its way to close the sheet, since the confirm button does not dismiss
    // it.
    controller.leave = () => overlay.close();
  }, [controller, overlay]);
  const years = controller.yearList;
  // The package field cannot be typed in. It gets a selection list from two packages up; with one
  // or none it gets null and just shows the text of packageController.
  return (
    <TopSheetButtonDialog
      ariaLabelledBy={titleId}
      dismissOnConfirm={false}
      onConfirm={() => controller.buyMembership()}
      child={
        <AppForm form={controller.formKey} className="bot-sheet">
          <h2 id={titleId} className="bot-sheet__title">
            {tr('signup_membership')}
          </h2>
          <p className="bot-sheet__price">{`${controller.minAmt} ${tr('usdt_or_usdc')}`}</p>
          <div className="bot-sheet__package">
            <span>{tr('pay')}</span>
            <div className="bot-sheet__package-field">
              <CustomTextField
                controller={controller.packageController}
                canInteract={false}
                ariaLabel={tr('membership_fee')}
                // One package leaves nothing to choose.
                selectionList={years.length >= 2 ? years : null}
                selectOption={controller.selectedYear}
                onSelection={(option) => controller.onChangeYear(option)}
              />
            </div>
            <span>{tr('membership_fee')}</span>
          </div>
          <hr className="bot-sheet__divider" />
          <h3 className="bot-sheet__heading">{tr('select_payment_method')}</h3>
          {controller.finalWalletList.map((wallet, index) => {
            // The text controllers run parallel to finalWalletList, and the same index also
            // selects the balance, the validator and the change handler. Both lists therefore have
            // to keep the same order. A wallet without a text controller is skipped, and the
            // wallets after it keep their own index.
            const field = controller.amountControllers[index];
            if (!field) return null;
            const name = wallet.ewalletTypeName ?? '';
            // The fallback of 2 decimal places applies when the wallet gives none; a wallet with 0
            // keeps 0, because ?? replaces just null and undefined. The wallet's name also labels
            // its amount field, which ties the input to its row for assistive technology.
            return (
              <div key={index} className="bot-sheet__payment">
                <div className="bot-sheet__payment-text">
                  <span className="bot-wallet-row__name">{name}</span>
                  <span className="bot-wallet-row__balance">{`${tr('available')}: ${controller.availableBalanceForWallet(index)}`}</span>
                </div>
                <div className="bot-sheet__payment-field">
                  <AmountTextField
                    controller={field}
                    decimalPlaces={wallet.decimalPoints ?? 2}
                    // A wallet left empty pays nothing.
                    checkEmpty={false}
                    validator={controller.validatorForWallet(index)}
                    onChanged={(text) => controller.onChangeForWallet(index, text)}
                    ariaLabel={name}
                  />
                </div>
              </div>
            );
          })}
          <TotalBar controller={controller} />
        </AppForm>
      }
    />
  );
});

export function showSignUpMemberDialog(): void {
  // The sheet opens in an overlay, which the component needs for useOverlayRoute and for closing
  // itself through leave.
  DialogUtils.showTopSheetDialog(<SignUpMemberDialog />);
}
