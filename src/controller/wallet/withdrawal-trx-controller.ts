/*
 * Feeds a paged list of withdrawals and cancels one of its rows. A tap reads the row's number, the
 * PIN sheet supplies the encrypted PIN, and the cancel request carries both. An accepted answer
 * opens a success dialog, whose callback reloads the list and then the wallet balance.
 */
import { logger } from '../../core/logger';
import { registry } from '../../core/registry';
import type { WithdrawalTrxModel } from '../../model/withdrawal-trx-list-model';
import { WalletService } from '../../service/wallet-service';
import { AppController } from '../app-controller';
import type { PageRequest } from '../base/state-list-controller';
import { StatePaginationController } from '../base/state-pagination-controller';
import { showSuccessDialog } from '../base/success-dialog';
import { WalletController } from '../wallet-controller';

/** The member's withdrawals, page by page, and the cancellation of one still pending. */
export class WithdrawalTrxController extends StatePaginationController<WithdrawalTrxModel> {
  readonly walletService = new WalletService();
  /** The withdrawal whose cancellation is on its way: one request however often it is tapped. */
  #cancelling: string | undefined;

  override onReady(): void {
    void this.initData();
  }

  get withdrawalTrxList(): WithdrawalTrxModel[] {
    return this.list;
  }

  trxIsCancel(index: number): boolean {
    return this.list[index]?.cancelStatus === 1;
  }

  async loadData({ pageNum }: PageRequest): Promise<WithdrawalTrxModel[]> {
    const entity = await this.walletService.getWithdrawalStatement(pageNum);
    if (this.closed || !this.checkEntity(entity)) return [];
    const items = entity.data?.currentPageItems ?? [];
    // A refused answer has already returned above, so the empty state is set only when the server
    // answered successfully with no items.
    if (items.length === 0) this.setEmpty();
    return items;
  }

  onTapCancel(index: number): void {
    // Read before the sheet opens: after a reload the same index could point at another
    // withdrawal.
    const docNo = this.list[index]?.docNo ?? '';
    registry.find(AppController).showPinDialog((encryptedPin) => this.cancel(docNo, encryptedPin));
  }

  private async cancel(docNo: string, encryptedPin: string): Promise<void> {
    // The guard covers the whole controller, so a cancellation of a different withdrawal is
    // dropped too while one is running.
    if (this.#cancelling !== undefined) return;
    this.#cancelling = docNo;
    try {
      const entity = await this.walletService.withdrawCancel(docNo, encryptedPin);
      if (this.closed || !this.checkEntity(entity)) return;
      void showSuccessDialog(() => {
        // The list first, so that the balances read afterwards already agree with it.
        this.refreshList()
          .then(() => registry.find(WalletController).getWalletBalance())
          .catch((error: unknown) => logger.e('The withdrawals could not be reloaded', error));
      });
    } finally {
      // Released on success, refusal and exception alike; the success dialog is not awaited, so it
      // does not hold the guard.
      this.#cancelling = undefined;
    }
  }
}
