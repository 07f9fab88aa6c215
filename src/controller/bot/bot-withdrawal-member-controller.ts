import { Decimal } from 'decimal.js';
import { makeObservable, observable, runInAction } from 'mobx';
import { registry } from '../../core/registry';
import { tr } from '../../core/translations';
import type {
  BotTradeStatusModel,
  BotTradeStatusModelDepositWithdrawalOption,
} from '../../model/bot-trade-status-model';
import { BotService } from '../../service/bot-service';
import { readAmount } from '../../widgets/amount-input-formatters';
import { TextEditingController } from '../../widgets/text-editing-controller';
import { PinSubmitController } from '../base/pin-submit-controller';
import { BotController } from './bot-controller';
import { reloadWalletBalances, validateBotAmount } from './bot-deposit-member-controller';

type Maybe<T> = T | null | undefined;

/** The withdrawal sheet: money out of the bot deposit into one wallet, behind the trading PIN. */
export class BotWithdrawalMemberController extends PinSubmitController {
  readonly botService = new BotService();
  readonly amountController = new TextEditingController();
  selectedWallet = 0;

  constructor() {
    super();
    makeObservable(this, { selectedWallet: observable });
  }

  get botTradeStatusModel(): BotTradeStatusModel | undefined {
    return registry.find(BotController).botTradeStatusModel;
  }

  get withdrawalWallet(): BotTradeStatusModelDepositWithdrawalOption[] {
    return this.botTradeStatusModel?.depositWithdrawalOptions ?? [];
  }

  /** As the server writes it, thousands commas included. */
  get availableBalance(): string {
    return this.botTradeStatusModel?.currentDepositAmount ?? '0.00';
  }

  get trimAvailableBalance(): string {
    return this.availableBalance.replaceAll(',', '');
  }

  maxAmt(): void {
    this.amountController.setText(this.trimAvailableBalance);
  }

  onSelectWallet(index: number): void {
    runInAction(() => {
      this.selectedWallet = index;
    });
  }

  readonly validator = (text: Maybe<string>): string | null => {
    const record = this.botTradeStatusModel;
    return validateBotAmount(text, {
      balance: readAmount(this.trimAvailableBalance) ?? new Decimal(0),
      min: record?.depositWithdrawalMin ?? 0,
      max: record?.depositWithdrawalMax ?? 0,
    });
  };

  withdrawal(): void {
    this.submitWithPin(
      () => {
        // The request needs a destination: with none offered there is nothing to send to.
        const code = this.withdrawalWallet[this.selectedWallet]?.code ?? '';
        if (code === '') {
          this.showErrorDialog(tr('no_withdrawal_wallet'));
          return undefined;
        }
        return (pin) => this.botService.botWithdrawal(this.amountController.text, code, pin);
      },
      () => this.afterWithdrawal(),
    );
  }

  /**
   * What follows a withdrawal: the bot asset page passes its list reload, which reloads the
   * record too; by itself the sheet reloads the record, so the deposit shown is not stale.
   */
  onWithdrawn: () => Promise<void> = () => registry.find(BotController).getBotTradeStatus();

  private async afterWithdrawal(): Promise<void> {
    await this.onWithdrawn();
    reloadWalletBalances();
    this.leave();
  }

  /** Set by the sheet: closes exactly this sheet. */
  leave: () => void = () => {};
}
