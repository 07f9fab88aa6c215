/*
 * Loads the membership packages and wallets, collects one amount per wallet and sends the purchase
 * once those amounts equal the price. getMembershipSetup fills the model, creates the fields and
 * sets the price; each edit then goes through onChangeForWallet, which stores the amount on the
 * wallet and renews totalPaid. The validators and the payment text read the stored amounts, while
 * buyMembership compares totalPaid with the price. A wallet is known throughout by its position in
 * finalWalletList, so fields, validators and amounts must keep that same order.
 */
import { DecimalUtils } from '@member-app/utils/decimal-utils';
import { Decimal } from 'decimal.js';
import { LosslessNumber } from 'lossless-json';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { logger } from '../../core/logger';
import { registry } from '../../core/registry';
import { tr } from '../../core/translations';
import type {
  BotSignupMemberModel,
  BotSignupMemberModelPackageSetting,
  BotSignupMemberModelPaymentSettingWallet,
} from '../../model/bot-signup-member-model';
import { writePayments } from '../../model/payments-writer';
import { SelectOption } from '../../model/select-option';
import { jsonNumberText } from '../../server/json-codec';
import { BotService } from '../../service/bot-service';
import { jsonNumberFromText } from '../../service/param-map';
import { readAmount } from '../../widgets/amount-input-formatters';
import { MessageDialog } from '../../widgets/message-dialog';
import { TextEditingController } from '../../widgets/text-editing-controller';
import { PinSubmitController } from '../base/pin-submit-controller';
import { BotController } from './bot-controller';
import { reloadWalletBalances } from './bot-deposit-member-controller';

/**
 * A function rather than a constant, so each use gets its own LosslessNumber.
 */
const ZERO_AMOUNT = () => new LosslessNumber('0');
const HUNDRED = new Decimal(100);

/** A share limit as the member reads it: a whole one keeps its ".0" ("20.0"), others as they are. */
export function limitText(limit: Decimal): string {
  return limit.isInteger() ? `${limit.toFixed()}.0` : limit.toFixed();
}

/**
 * The membership sheet: a package, its price split over the wallets the server allows, then
 * the trading PIN. Every sum and share is an exact decimal: 0.02 + 64.07 + 35.91 pays 100.
 */
export class BotSignupMemberController extends PinSubmitController {
  readonly botService = new BotService();
  readonly packageController = new TextEditingController();
  botSignupMemberModel: BotSignupMemberModel | undefined = undefined;
  price = 0;
  /**
   * Kept as text to hold the exact sum; compare it as a Decimal, not as a string.
   */
  totalPaid = '0';
  selectedYear: SelectOption<number> | undefined = undefined;
  /** One field per wallet of `finalWalletList`, in its order. */
  amountControllers: TextEditingController[] = [];

  constructor() {
    super();
    // The model is observed by reference only, so writing inputAmount on a wallet notifies nobody.
    // totalPaid is what tells observers about a changed split.
    makeObservable(this, {
      botSignupMemberModel: observableRef,
      price: observable,
      totalPaid: observable,
      selectedYear: observableRef,
      amountControllers: observableRef,
    });
  }

  override onReady(): void {
    this.getMembershipSetup().catch((error: unknown) =>
      logger.e('The membership setup could not be loaded', error),
    );
  }

  get packageSetting(): BotSignupMemberModelPackageSetting[] {
    return this.botSignupMemberModel?.packageSetting ?? [];
  }

  get yearList(): SelectOption<number>[] {
    // The id is the position in packageSetting, and minAmt uses it to find the price again.
    return this.packageSetting.map(
      (entry, index) => new SelectOption({ id: index, text: entry.name, code: entry.code }),
    );
  }

  get minAmt(): number {
    // Without a selection the first package counts, and without packages the price is 0.
    return this.packageSetting[this.selectedYear?.id ?? 0]?.amount ?? 0;
  }

  get finalWalletList(): BotSignupMemberModelPaymentSettingWallet[] {
    // Only the first payment setting is used. The array is new on each read but holds the model's
    // own wallet objects, so amounts written through it persist.
    const setting = this.botSignupMemberModel?.paymentSetting?.[0];
    return [...(setting?.mainWallet ?? []), ...(setting?.subWallet ?? [])];
  }

  get finalWalletListCount(): number {
    return this.finalWalletList.length;
  }

  availableBalanceForWallet(index: number): number {
    return this.finalWalletList[index]?.availableBalance ?? 0;
  }

  async getMembershipSetup(): Promise<void> {
    const entity = await this.botService.getMembershipSetup();
    // The sheet may have been closed during the request; then neither the check nor the state
    // below may run.
    if (this.closed || !this.checkEntity(entity)) return;
    const setup = entity.data;
    for (const setting of setup?.paymentSetting ?? []) {
      // finalWalletList merges both groups into one list, so this flag is what still tells a sub
      // wallet from a main one.
      for (const wallet of setting.subWallet ?? []) wallet.isSubWallet = true;
    }
    runInAction(() => {
      this.botSignupMemberModel = setup;
      // Must follow the model assignment, because finalWalletList reads the new model.
      this.amountControllers = this.finalWalletList.map(() => new TextEditingController());
      const first = this.yearList[0];
      if (first) {
        this.selectedYear = first;
        this.packageController.setText(first.text ?? '');
      }
    });
    // Runs after the selection, since minAmt depends on selectedYear.
    this.setCurrentAmt(this.minAmt);
  }

  /**
   * Resets the total but not the amounts on the wallets. A caller has to supply fresh wallets or
   * zero them itself, or the next edit would add the old amounts back in.
   */
  private setCurrentAmt(value: number): void {
    runInAction(() => {
      this.price = value;
      this.totalPaid = '0';
    });
  }

  /**
   * A new package starts the split again. The fields are emptied with the amounts behind them:
   * a wallet whose field shows nothing is never charged.
   */
  onChangeYear(option: SelectOption): void {
    runInAction(() => {
      this.selectedYear = new SelectOption({ id: Number(option.id), text: option.text, code: option.code });
      this.packageController.setText(option.text ?? '');
      for (const wallet of this.finalWalletList) wallet.inputAmount = ZERO_AMOUNT();
      for (const field of this.amountControllers) field.clear();
    });
    this.setCurrentAmt(this.minAmt);
  }

  onChangeForWallet(index: number, text: string): void {
    const wallet = this.finalWalletList[index];
    if (!wallet) return;
    // Commas are removed before parsing: "1,000.50" becomes "1000.50". Empty or unreadable text
    // counts as 0.
    const plain = text.replaceAll(',', '');
    const typed = plain === '' || readAmount(plain) === undefined ? ZERO_AMOUNT() : jsonNumberFromText(plain);
    wallet.inputAmount = typed;
    // Adds the new amount to what the others pay: with 64.07 in wallet 0, typing 35.91 into wallet
    // 1 gives 99.98.
    const total = this.getTotalAmtPaid(index).plus(new Decimal(jsonNumberText(typed)));
    runInAction(() => {
      this.totalPaid = DecimalUtils.truncateToDecimal(total);
    });
  }

  /** What every wallet but `index` pays. */
  getTotalAmtPaid(index: number): Decimal {
    return this.finalWalletList.reduce(
      (sum, wallet, position) =>
        position === index ? sum : sum.plus(new Decimal(jsonNumberText(wallet.inputAmount ?? ZERO_AMOUNT()))),
      new Decimal(0),
    );
  }

  getWalletAmtLimit(percentage: number): Decimal {
    // Multiplies before dividing, so 33 % of 7 is 231 / 100 = 2.31.
    return new Decimal(this.price).times(percentage).dividedBy(HUNDRED);
  }

  validatorForWallet(index: number): (text: string | null | undefined) => string | null {
    // Ignores the text it is given and reads the stored amount, so onChangeForWallet must have run
    // first. Balance is checked before minimum and maximum, and an amount equal to a limit passes.
    // An untouched wallet counts as 0 and still fails a minimum: 20 % of 100 asks for 20.0.
    return () => {
      const wallet = this.finalWalletList[index];
      if (!wallet) return null;
      const amount = new Decimal(jsonNumberText(wallet.inputAmount ?? ZERO_AMOUNT()));
      if (amount.greaterThan(this.availableBalanceForWallet(index))) return tr('insufficient_balance');
      const least = this.getWalletAmtLimit(wallet.minPayPerc ?? 0);
      if (amount.lessThan(least)) return `${tr('min_required')} ${limitText(least)}`;
      const most = this.getWalletAmtLimit(wallet.maxPayPerc ?? 100);
      if (amount.greaterThan(most)) return `${tr('max')} ${limitText(most)}`;
      return null;
    };
  }

  getTransactionData(): string {
    return writePayments(this.finalWalletList);
  }

  buyMembership(): void {
    // The first callback returns either undefined, which ends the attempt before the PIN, or the
    // function that sends the request with the PIN.
    this.submitWithPin(
      () => {
        // Compares by value, so a total written with trailing zeros still matches the price.
        if (!new Decimal(this.totalPaid).equals(this.price)) {
          void MessageDialog.show({
            message: `${tr('payable_amount_is')} ${this.price}`,
            isError: true,
            canPop: false,
            barrierDismissible: false,
          });
          return undefined;
        }
        return (pin) =>
          this.botService.buyMembership(this.selectedYear?.code ?? '', this.getTransactionData(), pin);
      },
      () => this.afterPurchase(),
    );
  }

  /** The strategy screens rebuild from the reloaded record. */
  private async afterPurchase(): Promise<void> {
    // Awaited before the sheet closes, so the reloaded status is in place when the member is back
    // on the screen below.
    await registry.find(BotController).getBotTradeStatus();
    reloadWalletBalances();
    this.leave();
  }

  /** Set by the sheet: closes exactly this sheet. */
  leave: () => void = () => {};
}
