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
import { FormState } from '../../widgets/form-state';
import { MessageDialog } from '../../widgets/message-dialog';
import { TextEditingController } from '../../widgets/text-editing-controller';
import { AppController } from '../app-controller';
import { StateController } from '../base/state-controller';
import { BotController } from './bot-controller';
import { reloadWalletBalances, validateBotAmount } from './bot-deposit-member-controller';

type Maybe<T> = T | null | undefined;

/** The withdrawal sheet: money out of the bot deposit into one wallet, behind the trading PIN. */
export class BotWithdrawalMemberController extends StateController {
  readonly botService = new BotService();
  readonly formKey = new FormState();
  readonly amountController = new TextEditingController();
  selectedWallet = 0;
  #sending = false;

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
    if (this.#sending || this.closed) return;
    if (!this.formKey.validate()) return;
    // The request needs a destination: with none offered there is nothing to send to.
    const code = this.withdrawalWallet[this.selectedWallet]?.code ?? '';
    if (code === '') {
      this.showErrorDialog(tr('no_withdrawal_wallet'));
      return;
    }
    registry.find(AppController).showPinDialog((pin) => this.send(code, pin));
  }

  private async send(code: string, pin: string): Promise<void> {
    if (this.#sending || this.closed) return;
    this.#sending = true;
    try {
      this.showLoading();
      const entity = await this.botService.botWithdrawal(this.amountController.text, code, pin);
      if (this.closed || !this.checkEntity(entity)) return;
      void MessageDialog.show({
        message: tr('success'),
        isError: false,
        canPop: false,
        barrierDismissible: false,
        onConfirm: () => void this.afterWithdrawal(),
      });
    } finally {
      this.#sending = false;
    }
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
