import type { WalletTrxDataModel } from './wallet-trx-model';

type Maybe<T> = T | null | undefined;

/** The five texts of a transaction row, empty where the server sent nothing. */
// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class WalletTrxDataModelEx {
  static trxDateTime(trx: Maybe<WalletTrxDataModel>): string {
    return trx?.transDate ?? '';
  }

  static trxMsg(trx: Maybe<WalletTrxDataModel>): string {
    return trx?.transType ?? '';
  }

  static trxAmt(trx: Maybe<WalletTrxDataModel>): string {
    return trx?.amount ?? '';
  }

  static trxStatus(trx: Maybe<WalletTrxDataModel>): string {
    return trx?.status ?? '';
  }

  static trxStatusColor(trx: Maybe<WalletTrxDataModel>): string {
    return trx?.statusColorCode ?? '';
  }
}
