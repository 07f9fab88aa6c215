/*
 * Shows a sheet with an amount field and a list of wallets, and passes what the member does to one
 * controller. The controller holds the amount, the available balance and the chosen wallet, and
 * the observer wrapper redraws the sheet when observable values read here change. An effect hands
 * the controller its way to close the sheet.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId } from 'react';
import { BotWithdrawalMemberController } from '../../controller/bot/bot-withdrawal-member-controller';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import { DialogUtils } from '../../utils/dialog-utils';
import { AmountTextField } from '../amount-text-field';
import { AppForm } from '../app-form';
import { TopSheetButtonDialog } from '../top-sheet-dialog/top-sheet-button-dialog';
import { useOverlayRoute } from '../use-overlay-route';
import { StrategyWalletSelectionWidget } from './strategy-wallet-selection-widget';
import './bot-sheets.css';

export interface WithdrawalMemberDialogProps {
  /** What follows a withdrawal; the sheet reloads the bot status record when none is given. */
  onWithdrawn?: () => Promise<void>;
}

/** Takes money out of the bot deposit into one wallet. */
export const WithdrawalMemberDialog = observer(function WithdrawalMemberDialog({
  onWithdrawn,
}: WithdrawalMemberDialogProps) {
  const controller = useController(() => new BotWithdrawalMemberController());
  const overlay = useOverlayRoute();
  const titleId = useId();
  // Runs after the first render, so both callbacks are in place before the member can confirm.
  useEffect(() => {
    controller.leave = () => overlay.close();
    // Without the prop the assignment is skipped, which leaves the controller's own onWithdrawn in
    // force instead of overwriting it with undefined.
    if (onWithdrawn) controller.onWithdrawn = onWithdrawn;
  }, [controller, overlay, onWithdrawn]);
  // Confirming just starts the withdrawal; dismissOnConfirm is off, so closing is left to the
  // controller's `leave`. Wallets are identified by their index in the list, both as key and as
  // selection.
  return (
    <TopSheetButtonDialog
      ariaLabelledBy={titleId}
      dismissOnConfirm={false}
      onConfirm={() => controller.withdrawal()}
      child={
        <AppForm form={controller.formKey} className="bot-sheet">
          <h2 id={titleId} className="bot-sheet__title">
            {tr('withdrawal')}
          </h2>
          <AmountTextField
            controller={controller.amountController}
            validator={controller.validator}
            checkEmpty
            underlineBorder
            ariaLabel={tr('amount')}
            suffixIcon={
              <button type="button" className="bot-sheet__max" onClick={() => controller.maxAmt()}>
                {tr('max')}
              </button>
            }
          />
          <p className="bot-sheet__line">{`${tr('available')} ${controller.availableBalance}`}</p>
          <hr className="bot-sheet__divider" />
          <div className="bot-sheet__wallets" role="radiogroup" aria-label={tr('withdrawal')}>
            {controller.withdrawalWallet.map((wallet, index) => (
              <StrategyWalletSelectionWidget
                key={index}
                name={wallet.name ?? ''}
                selected={index === controller.selectedWallet}
                onTap={() => controller.onSelectWallet(index)}
              />
            ))}
          </div>
        </AppForm>
      }
    />
  );
});

/**
 * The empty default lets a caller open the sheet without arguments and so keep the controller's
 * own follow-up.
 */
export function showWithdrawalMemberDialog(props: WithdrawalMemberDialogProps = {}): void {
  DialogUtils.showTopSheetDialog(<WithdrawalMemberDialog {...props} />);
}
