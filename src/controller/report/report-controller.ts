import { observable, reaction, runInAction, type IObservableValue } from 'mobx';
import { registry } from '../../core/registry';
import { tr } from '../../core/translations';
import { ReportFilterModel } from '../../model/report-filter-model';
import { SelectOption } from '../../model/select-option';
import { WalletBalanceSetupModelEx } from '../../model/wallet-balance-setup-model-ex';
import { ValueNotifier } from '../../utils/value-notifier';
import { TabController } from '../../widgets/tab-controller';
import { StateController } from '../base/state-controller';
import { WalletController } from '../wallet-controller';

/** The tab to open first: the first element of the route's list, else the first wallet. */
export function reportInitialIndex(routeArguments: unknown): number {
  const first: unknown = Array.isArray(routeArguments) ? routeArguments[0] : undefined;
  return typeof first === 'number' && Number.isInteger(first) ? first : 0;
}

/** Every wallet's transactions, a tab each, with one reward-type and date filter for all tabs. */
export class ReportController extends StateController {
  readonly walletController = registry.find(WalletController);
  /** A new one whenever the number of wallets changes: a tab strip's length is fixed. */
  readonly #tabs: IObservableValue<TabController>;
  readonly filter = new ValueNotifier(new ReportFilterModel());
  readonly #initialIndex: number;
  #stopTabs: (() => void) | undefined;
  #stopWallets: (() => void) | undefined;

  constructor(routeArguments?: unknown) {
    super();
    this.#initialIndex = reportInitialIndex(routeArguments);
    this.#tabs = observable.box(
      new TabController({ length: this.walletController.totalWalletSize, initialIndex: this.#initialIndex }),
      { deep: false },
    );
  }

  get tabController(): TabController {
    return this.#tabs.get();
  }

  /**
   * Every change of tab, tapped or swiped, keeps the chosen reward type only where the wallet
   * shown offers it: a swipe that left another wallet's type in place would have the next
   * submit ask every list for a type this wallet has not got.
   */
  override onInit(): void {
    this.#stopTabs = reaction(
      () => this.tabController.index,
      () => this.checkSelectedRewardType(),
    );
    // Opened before the balances arrive, the report has no wallets yet; their tabs come with them,
    // on the tab the report was opened for.
    this.#stopWallets = reaction(
      () => this.walletController.totalWalletSize,
      (length) => this.#followWallets(length),
    );
  }

  override onClose(): void {
    this.#stopTabs?.();
    this.#stopWallets?.();
    this.filter.dispose();
  }

  #followWallets(length: number): void {
    const previous = this.tabController;
    if (length === previous.length) return;
    const initialIndex = previous.length === 0 ? this.#initialIndex : previous.index;
    runInAction(() => this.#tabs.set(new TabController({ length, initialIndex })));
  }

  get totalWalletSize(): number {
    return this.tabController.length;
  }

  walletCode(index: number): string {
    return this.walletController.walletData(index)?.ewalletTypeCode ?? '';
  }

  /** "All" first, then the reward types the wallet's setup names. */
  rewardTypeList(index: number): SelectOption<number>[] {
    const types = WalletBalanceSetupModelEx.rewardTypeList(this.walletController.setup(index));
    return [
      new SelectOption({ id: 0, text: tr('all') }),
      ...types.map(
        (type, position) =>
          new SelectOption({ id: position + 1, text: type.rewardName ?? '', code: type.rewardCode ?? '' }),
      ),
    ];
  }

  get currentRewardTypeList(): SelectOption<number>[] {
    return this.rewardTypeList(this.tabController.index);
  }

  /** Whether the wallet at `index` offers the reward type of `code`; no code (all) it always does. */
  offersRewardType(index: number, code: string | undefined): boolean {
    if (!code) return true;
    return this.rewardTypeList(index).some((option) => option.code === code);
  }

  onFilter(fromDate: Date | undefined, option: SelectOption | undefined, toDate: Date | undefined): void {
    this.filter.value = new ReportFilterModel({ refresh: true, option, dateFrom: fromDate, dateTo: toDate });
  }

  /** The same reward type on the wallet shown when it has one of that code, else "all"; no reload. */
  checkSelectedRewardType(): void {
    const list = this.currentRewardTypeList;
    const code = this.filter.value.option?.code;
    const option = list.find((candidate) => candidate.code === code) ?? list[0];
    this.filter.value = this.filter.value.copyWith(option);
  }
}
