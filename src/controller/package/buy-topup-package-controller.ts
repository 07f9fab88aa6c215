import { DecimalUtils } from '@member-app/utils/decimal-utils';
import { StringUtils } from '@member-app/utils/string-utils';
import { Decimal } from 'decimal.js';
import { LosslessNumber } from 'lossless-json';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { logger } from '../../core/logger';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { tr } from '../../core/translations';
import { PackageSetupGeneralSettingTierModelEx } from '../../model/package-setup-general-setting-tier-model-ex';
import type {
  PackageSetupGeneralSettingModel,
  PackageSetupGeneralSettingTierModel,
  PackageSetupModel,
  PackageSetupPaymentSettingModel,
  PackageSetupPaymentSettingWalletModel,
} from '../../model/package-setup-model';
import { PackageSetupModelEx } from '../../model/package-setup-model-ex';
import { PackageSetupPaymentSettingModelEx } from '../../model/package-setup-payment-setting-model-ex';
import { writePayments } from '../../model/payments-writer';
import { TopupArguments } from '../../routes/route-arguments';
import type { JsonNumber } from '../../server/json-codec';
import { PackageService } from '../../service/package-service';
import { jsonNumberFromText } from '../../service/param-map';
import { MessageDialog } from '../../widgets/message-dialog';
import { TextEditingController } from '../../widgets/text-editing-controller';
import { PackageChangeController } from './package-change-controller';
import { PackageController } from './package-controller';

/** One tier chip: what it shows and what a tap on it does. */
export interface PackageItem {
  readonly tier: string;
  readonly image: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

const ZERO: JsonNumber = new LosslessNumber('0');

/** The number a typed text stands for, spelt as typed (120 stays whole, 120.50 is 120.5); none when it is no number. */
function parseTyped(text: string | null | undefined): JsonNumber | undefined {
  try {
    return jsonNumberFromText(text ?? '');
  } catch {
    return undefined;
  }
}

const decimalOf = (value: JsonNumber | Decimal): Decimal =>
  Decimal.isDecimal(value) ? value : new Decimal(value.value);

/** A whole limit keeps ".0", as a limit is a share of the amount and may be fractional. */
function limitText(value: Decimal): string {
  const plain = value.toFixed();
  return plain.includes('.') ? plain : `${plain}.0`;
}

/** The whole number of the digits in a text, others dropped: NaN when there are none. */
const digitsOf = (part: string) => Number.parseInt(part.replace(/\D/g, ''), 10);

/** The low and high amounts of a tier title "100-499"; none unless it has two parts. */
export function getMaxNMin(title: string | null | undefined): [number, number] | undefined {
  const parts = (title ?? '').split('-');
  if (parts.length < 2) return undefined;
  return [digitsOf(parts[0]), digitsOf(parts[1])];
}

/**
 * The tier an amount text falls in: the first tier whose low end is at or above the amount, or
 * the last when the amount reaches its high end; none otherwise.
 */
export function toPackageType(
  amountText: string,
  tiers: readonly PackageSetupGeneralSettingTierModel[],
): PackageSetupGeneralSettingTierModel | undefined {
  const amount = Number.parseInt(StringUtils.removeSymbol(amountText).trim(), 10);
  return tiers.find((tier, index) => {
    const high = getMaxNMin(tier.title)?.[1];
    if (index === tiers.length - 1 && high !== undefined && amount >= high) return true;
    const low =
      tier.min ?? (tier.title == null || tier.title === '' ? 0 : (getMaxNMin(tier.title)?.[0] ?? Number.NaN));
    return low >= amount;
  });
}

/**
 * The purchase of a package, or a top-up of the one held: the amount in points, stepped, typed
 * or taken from a tier, paid from several wallets whose shares must add up to it exactly before
 * the trading PIN is asked for. Every change of the amount clears the split.
 */
export class BuyTopUpPackageController extends PackageChangeController {
  readonly packageService = new PackageService();
  readonly amountController = new TextEditingController();
  /** The sum of the wallets' shares as the bottom bar shows it: cut after 8 decimals, never rounded. */
  totalAmtPaid = '0';
  packageSetupModel: PackageSetupModel | undefined = undefined;
  /** The package amount in points, spelt as set (a whole number stays whole). */
  currentAmount: JsonNumber = ZERO;
  isTopup = false;
  selectedTier: number | undefined = undefined;
  /** One field per payment wallet, by index; emptied with the split. */
  walletControllers: TextEditingController[] = [];

  constructor(private readonly routeArguments: unknown = appNavigator.arguments) {
    super();
    makeObservable(this, {
      totalAmtPaid: observable,
      packageSetupModel: observableRef,
      currentAmount: observableRef,
      selectedTier: observable,
      walletControllers: observableRef,
    });
  }

  override onInit(): void {
    this.isTopup = this.routeArguments instanceof TopupArguments;
  }

  override onReady(): void {
    this.getPackageSetup().catch((error: unknown) =>
      logger.e('The package setup could not be loaded', error),
    );
  }

  get generalSetting(): PackageSetupGeneralSettingModel | undefined {
    return this.packageSetupModel?.generalSetting ?? undefined;
  }

  get minPackageAmt(): Decimal {
    return this.generalSetting?.keyinMin ?? new Decimal(0);
  }

  get amtMultipleOf(): number {
    return this.generalSetting?.keyinMultipleOf ?? 1;
  }

  get packagesAvailable(): PackageSetupGeneralSettingTierModel[] {
    return this.generalSetting?.tiers ?? [];
  }

  private get paymentSetting(): PackageSetupPaymentSettingModel | undefined {
    return PackageSetupModelEx.paymentSetting(this.packageSetupModel)[0];
  }

  private get paymentType(): string {
    return this.paymentSetting?.type ?? '';
  }

  get mainWallet(): PackageSetupPaymentSettingWalletModel[] {
    return PackageSetupPaymentSettingModelEx.mainWallet(this.paymentSetting);
  }

  get subWallet(): PackageSetupPaymentSettingWalletModel[] {
    return PackageSetupPaymentSettingModelEx.subWallet(this.paymentSetting);
  }

  get finalWalletList(): PackageSetupPaymentSettingWalletModel[] {
    return [...this.mainWallet, ...this.subWallet];
  }

  get finalWalletListCount(): number {
    return this.finalWalletList.length;
  }

  walletAvailableBalance(index: number): number {
    return this.finalWalletList[index]?.availableBalance ?? 0;
  }

  private get contractCode(): string {
    return this.packageSetupModel?.products?.[0]?.code ?? '';
  }

  /** The amount of the package held, as the package page loaded it. */
  get packageAmt(): string {
    if (!registry.isRegistered(PackageController)) return '0';
    return registry.find(PackageController).cancelPackageSetupModel?.packageAmount ?? '0';
  }

  get currentPackage(): PackageSetupGeneralSettingTierModel | undefined {
    if (this.packagesAvailable.length === 0) return undefined;
    return toPackageType(this.packageAmt, this.packagesAvailable);
  }

  async getPackageSetup(): Promise<void> {
    const entity = await this.packageService.getPackageSetup();
    if (this.closed || !this.checkEntity(entity)) return;
    const setup = entity.data;
    for (const setting of PackageSetupModelEx.paymentSetting(setup)) {
      for (const wallet of PackageSetupPaymentSettingModelEx.subWallet(setting)) wallet.isSubWallet = true;
    }
    runInAction(() => {
      this.packageSetupModel = setup;
    });
    this.setCurrentPackageAmt(new LosslessNumber(this.minPackageAmt.toFixed()));
  }

  private setCurrentPackageAmt(value: JsonNumber): void {
    runInAction(() => {
      this.currentAmount = value;
      this.amountController.setText(value.value);
    });
    this.resetSplit();
  }

  /** Every payment wallet back to nothing paid, with empty fields. */
  private resetSplit(): void {
    for (const wallet of this.finalWalletList) wallet.inputAmount = ZERO;
    runInAction(() => {
      this.walletControllers = this.finalWalletList.map(() => new TextEditingController());
      this.totalAmtPaid = '0';
    });
    this.update();
  }

  /** A whole amount stays whole; one with decimals keeps its point (100.5 + 50 is 150.5, 100.0 + 50 is 150.0). */
  private stepped(by: number): JsonNumber {
    const sum = decimalOf(this.currentAmount).plus(by);
    return new LosslessNumber(this.currentAmount.value.includes('.') ? limitText(sum) : sum.toFixed());
  }

  plusPackageAmt(): void {
    const value = this.stepped(this.amtMultipleOf);
    if (decimalOf(value).greaterThan(0)) this.setCurrentPackageAmt(value);
  }

  minusPackageAmt(): void {
    const value = this.stepped(-this.amtMultipleOf);
    const amount = decimalOf(value);
    if (amount.greaterThan(0) && amount.greaterThanOrEqualTo(this.minPackageAmt)) {
      this.setCurrentPackageAmt(value);
    }
  }

  /** The field keeps the member's text; an emptied or unreadable one leaves the amount as it was. */
  onPackageAmtChange(text: string): void {
    if (text === '') return;
    const value = parseTyped(text);
    if (value === undefined) return;
    runInAction(() => {
      this.currentAmount = value;
    });
    this.resetSplit();
  }

  readonly packageAmtValidator = (text: string | null | undefined): string | null => {
    const value = decimalOf(parseTyped(text ?? '0') ?? ZERO);
    if (value.lessThan(this.minPackageAmt)) return `${tr('min_required')} ${this.minPackageAmt.toFixed()}`;
    return null;
  };

  onWalletChange(index: number, text: string): void {
    const wallet = this.finalWalletList[index];
    if (!wallet) return;
    wallet.inputAmount = parseTyped(text) ?? ZERO;
    runInAction(() => {
      this.totalAmtPaid = DecimalUtils.truncateToDecimal(this.getTotalAmtPaid());
    });
  }

  /** Exact: 40 and 59.99 make 99.99, 0.1 and 0.2 make 0.3. */
  getTotalAmtPaid(): Decimal {
    return this.finalWalletList.reduce(
      (sum, wallet) => sum.plus(decimalOf(wallet.inputAmount ?? ZERO)),
      new Decimal(0),
    );
  }

  /** The share of the current amount a percentage allows, exactly. */
  getWalletAmtLimit(percent: number): Decimal {
    return decimalOf(this.currentAmount).times(percent).dividedBy(100);
  }

  /** The check of wallet `index`: its balance, then the least and most share it may pay. */
  walletValidator(index: number): (text: string | null | undefined) => string | null {
    return () => {
      const wallet = this.finalWalletList[index];
      const amount = decimalOf(wallet?.inputAmount ?? ZERO);
      if (amount.greaterThan(this.walletAvailableBalance(index))) return tr('insufficient_balance');
      const minimum = this.getWalletAmtLimit(wallet?.minPayPerc ?? 0);
      if (amount.lessThan(minimum)) return `${tr('min_required')} ${limitText(minimum)}`;
      const maximum = this.getWalletAmtLimit(wallet?.maxPayPerc ?? 100);
      if (amount.greaterThan(maximum)) return `${tr('max')} ${limitText(maximum)}`;
      return null;
    };
  }

  /** The split as the server reads it: every payment wallet with its share, 0 included. */
  getTransactionData(): string {
    return writePayments(this.finalWalletList);
  }

  toPackageItemList(tiers: readonly PackageSetupGeneralSettingTierModel[]): PackageItem[] {
    return tiers.map((tier, index) => ({
      tier: tier.tier ?? '',
      image: PackageSetupGeneralSettingTierModelEx.image(tier),
      selected: index === this.selectedTier,
      onTap: () => {
        if (tier.min != null) {
          const text = String(tier.min);
          this.amountController.setText(text);
          this.onPackageAmtChange(text);
        }
        runInAction(() => {
          this.selectedTier = index;
        });
        this.resetSplit();
      },
    }));
  }

  /** "buy" or "top_up": the fields, then the split against the amount, then the PIN. */
  purchaseContract(): void {
    this.submitWithPin(
      () => {
        if (!new Decimal(this.totalAmtPaid).equals(decimalOf(this.currentAmount))) {
          void MessageDialog.show({
            message: tr('insufficient_payment'),
            isError: true,
            isWarning: false,
            hideHeader: false,
            canPop: false,
            barrierDismissible: false,
          });
          return undefined;
        }
        return (encryptedPin) =>
          this.packageService.purchaseContract(
            this.contractCode,
            this.paymentType,
            this.getTransactionData(),
            encryptedPin,
            this.currentAmount,
          );
      },
      () => this.finish(),
    );
  }
}
