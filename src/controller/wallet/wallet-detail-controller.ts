import { registry } from '../../core/registry';
import type { WalletBalanceDataModel, WalletBalanceSetupModel } from '../../model/wallet-balance-model';
import type { WalletTrxDataModel } from '../../model/wallet-trx-model';
import { WalletCodeArguments } from '../../routes/route-arguments';
import { WalletService } from '../../service/wallet-service';
import { StateListController } from '../base/state-list-controller';
import { WalletController } from '../wallet-controller';

/**
 * One wallet's page: its balance and switches, read live from `WalletController` so that they
 * follow every reload, and its latest transactions (the first page only).
 */
export class WalletDetailController extends StateListController<WalletTrxDataModel> {
  readonly walletService = new WalletService();
  /** The code the page was opened with; the empty text when none. */
  readonly openedCode: string;

  constructor(args: unknown) {
    super();
    this.openedCode = args instanceof WalletCodeArguments ? (args.walletTypeCode ?? '') : '';
  }

  private get walletController(): WalletController {
    return registry.find(WalletController);
  }

  override onReady(): void {
    void this.initData();
  }

  /** None when no wallet of the latest balances has the code. */
  get walletData(): WalletBalanceDataModel | undefined {
    return this.walletController.getWalletDataWithCode(this.openedCode);
  }

  get walletCode(): string {
    return this.walletData?.ewalletTypeCode ?? '';
  }

  get setup(): WalletBalanceSetupModel | undefined {
    return this.walletData?.setup;
  }

  get displayConvertedBalanceStr(): string {
    return this.walletController.displayConvertedBalanceStr(this.walletData?.convertedBalanceStr ?? '0');
  }

  get walletIndex(): number {
    return this.walletController.getWalletIndexWithCode(this.walletCode);
  }

  get walletTrxList(): WalletTrxDataModel[] {
    return this.list;
  }

  /** The transactions are read first, then the balances, so the header agrees with the list. */
  async loadData(): Promise<WalletTrxDataModel[]> {
    const entity = await this.walletService.getWalletTrx(1, this.walletCode);
    if (this.closed || !this.checkEntity(entity)) return [];
    await this.walletController.getWalletBalance();
    const items = entity.data?.currentPageItems ?? [];
    if (items.length === 0) this.setEmpty();
    return items;
  }
}
