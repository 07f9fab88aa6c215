import { ConvertSettingModel } from '../model/convert-setting-model';
import { CryptoDetailsModel } from '../model/crypto-details-model';
import { TransferSettingModel } from '../model/transfer-setting-model';
import { WalletBalanceModel } from '../model/wallet-balance-model';
import { WalletTrxModel } from '../model/wallet-trx-model';
import { WithdrawSettingModel } from '../model/withdraw-setting-model';
import { WithdrawalTrxListModel } from '../model/withdrawal-trx-list-model';
import type { JsonNumber } from '../server/json-codec';
import type { ResponseEntity } from '../server/response-entity';
import { BaseService } from './base-service';
import { ParamMap, pageText, type Maybe } from './param-map';

/** The filters of the wallet report and the bot asset screen; empty texts are left out. */
export interface WalletTrxFilter {
  dateFrom?: Maybe<string>;
  dateTo?: Maybe<string>;
  rewardTypeCode?: Maybe<string>;
}

/**
 * The member's wallets: balances, the settings each money action loads first, deposit details,
 * transactions, the withdrawal history and the four money actions.
 *
 * Amounts are JSON numbers as `jsonNumberFromText` makes them from the amount field, so "100"
 * goes out as 100 and "100.0" as 100.0; trading PINs arrive already encrypted.
 */
export class WalletService extends BaseService {
  getWalletBalance(): Promise<ResponseEntity<WalletBalanceModel>> {
    return this.serverRepositoryV1.loadEntityData('member/wallet/balance', {
      method: 'GET',
      decoder: (json) => WalletBalanceModel.fromJson(json),
    });
  }

  /** The one paged read sent by POST: its page travels as a JSON integer, its wallet without the "e". */
  getWalletTrx(
    page: number,
    walletTypeCode: Maybe<string>,
    { dateFrom, dateTo, rewardTypeCode }: WalletTrxFilter = {},
  ): Promise<ResponseEntity<WalletTrxModel>> {
    const body = new ParamMap()
      .put('page', Math.trunc(page))
      .put('wallet_type_code', walletTypeCode)
      .putOptional('date_from', dateFrom)
      .putOptional('date_to', dateTo)
      .putOptional('reward_type_code', rewardTypeCode);
    return this.serverRepositoryV1.loadEntityData('member/wallet/transaction', {
      body: body.toBody(),
      decoder: (json) => WalletTrxModel.fromJson(json),
    });
  }

  getWithdrawSetting(ewalletTypeCode: Maybe<string>): Promise<ResponseEntity<WithdrawSettingModel>> {
    return this.serverRepositoryV1.loadEntityData('member/wallet/withdraw-setting', {
      method: 'GET',
      query: walletQuery(ewalletTypeCode).toQuery(),
      decoder: (json) => WithdrawSettingModel.fromJson(json),
    });
  }

  getTransferSetting(ewalletTypeCode: Maybe<string>): Promise<ResponseEntity<TransferSettingModel>> {
    return this.serverRepositoryV1.loadEntityData('member/wallet/transfer-setting', {
      method: 'GET',
      query: walletQuery(ewalletTypeCode).toQuery(),
      decoder: (json) => TransferSettingModel.fromJson(json),
    });
  }

  getConvertSetting(ewalletTypeCode: Maybe<string>): Promise<ResponseEntity<ConvertSettingModel>> {
    return this.serverRepositoryV1.loadEntityData('member/wallet/exchange-setting', {
      method: 'GET',
      query: walletQuery(ewalletTypeCode).toQuery(),
      decoder: (json) => ConvertSettingModel.fromJson(json),
    });
  }

  /** The deposit details of one of the wallet's networks; `cryptoCode` is the network's code. */
  getCryptoDetails(
    cryptoCode: Maybe<string>,
    ewalletTypeCode: Maybe<string>,
  ): Promise<ResponseEntity<CryptoDetailsModel>> {
    const query = new ParamMap<string>()
      .put('crypto_code', cryptoCode)
      .put('ewallet_type_code', ewalletTypeCode);
    return this.serverRepositoryV1.loadEntityData('member/crypto/get', {
      method: 'GET',
      query: query.toQuery(),
      decoder: (json) => CryptoDetailsModel.fromJson(json),
    });
  }

  getWithdrawalStatement(page: number): Promise<ResponseEntity<WithdrawalTrxListModel>> {
    const query = new ParamMap<string>().put('page', pageText(page));
    return this.serverRepositoryV1.loadEntityData('member/wallet/withdraw/statement', {
      method: 'GET',
      query: query.toQuery(),
      decoder: (json) => WithdrawalTrxListModel.fromJson(json),
    });
  }

  /**
   * The last step of the withdrawal chain; `verificationCode` is the e-mailed one-time code as
   * typed. A remark goes out only when there is one, after every other key.
   */
  withdraw(
    ewalletTypeCode: Maybe<string>,
    ewalletTypeCodeTo: Maybe<string>,
    amount: Maybe<JsonNumber>,
    address: Maybe<string>,
    remark: Maybe<string>,
    chargesType: Maybe<string>,
    secondaryPin: Maybe<string>,
    verificationCode: Maybe<string>,
  ): Promise<ResponseEntity<unknown>> {
    const body = new ParamMap()
      .put('ewallet_type_code', ewalletTypeCode)
      .put('ewallet_type_code_to', ewalletTypeCodeTo)
      .put('amount', amount)
      .put('address', address)
      .put('charges_type', chargesType)
      .put('secondary_pin', secondaryPin)
      .put('verification_code', verificationCode)
      .putOptional('remark', remark);
    return this.serverRepositoryV1.loadEntityData('member/wallet/withdraw', { body: body.toBody() });
  }

  withdrawCancel(docNo: Maybe<string>, secondaryPin: Maybe<string>): Promise<ResponseEntity<unknown>> {
    const body = new ParamMap().put('doc_no', docNo).put('secondary_pin', secondaryPin);
    return this.serverRepositoryV1.loadEntityData('member/wallet/withdraw/cancel', { body: body.toBody() });
  }

  /** `to` is the recipient's user name. */
  transfer(
    amount: Maybe<JsonNumber>,
    ewalletTypeCode: Maybe<string>,
    ewalletTypeCodeTo: Maybe<string>,
    secondaryPin: Maybe<string>,
    to: Maybe<string>,
  ): Promise<ResponseEntity<unknown>> {
    const body = new ParamMap()
      .put('ewallet_type_code', ewalletTypeCode)
      .put('ewallet_type_code_to', ewalletTypeCodeTo)
      .put('amount', amount)
      .put('to', to)
      .put('secondary_pin', secondaryPin);
    return this.serverRepositoryV1.loadEntityData('member/wallet/transfer', { body: body.toBody() });
  }

  convert(
    amount: Maybe<JsonNumber>,
    ewalletTypeCode: Maybe<string>,
    ewalletTypeCodeTo: Maybe<string>,
    secondaryPin: Maybe<string>,
  ): Promise<ResponseEntity<unknown>> {
    const body = new ParamMap()
      .put('ewallet_type_code', ewalletTypeCode)
      .put('ewallet_type_code_to', ewalletTypeCodeTo)
      .put('amount', amount)
      .put('secondary_pin', secondaryPin);
    return this.serverRepositoryV1.loadEntityData('member/wallet/exchange', { body: body.toBody() });
  }
}

function walletQuery(ewalletTypeCode: Maybe<string>): ParamMap<string> {
  return new ParamMap<string>().put('ewallet_type_code', ewalletTypeCode);
}
