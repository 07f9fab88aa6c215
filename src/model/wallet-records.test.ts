/*
 * Checks the decoding of the withdrawal, conversion, transfer and transaction models, and the
 * defaults that getter classes give. Literal answers go through decodeJson into a model's
 * fromJson, where number fields keep or cut digits, text fields take other types and mistyped
 * values throw. The getter tests skip decoding and build their models directly.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../server/json-codec';
import { ConvertExchangeToModelEx } from './convert-exchange-to-model-ex';
import { ConvertExchangeToModel, ConvertSettingModel } from './convert-setting-model';
import { CryptoDetailsModel } from './crypto-details-model';
import { ModelDecodeError } from './model-decode-error';
import { TransferSettingModel } from './transfer-setting-model';
import { WalletTrxDataModelEx } from './wallet-trx-data-model-ex';
import { WalletTrxModel } from './wallet-trx-model';
import { WithdrawSettingChargesModelEx } from './withdraw-setting-charges-model-ex';
import { WithdrawSettingChargesModel, WithdrawSettingModel } from './withdraw-setting-model';
import { WithdrawSettingModelEx } from './withdraw-setting-model-ex';
import { WithdrawalTrxListModel } from './withdrawal-trx-list-model';

/**
 * The one static method the failure table needs, so that classes of different models can share a
 * column.
 */
interface Decodes {
  fromJson(json: unknown): unknown;
}

describe('decoding of the wallet settings and lists', () => {
  it('keeps every digit of network fees and rates', () => {
    const withdraw = WithdrawSettingModel.fromJson(
      decodeJson('{"withdraw_to":[{"min":10.9,"max":50000,"gas_fee":0.0000045}]}'),
    );
    // The minimum 10.9 is cut to 10. Here toFixed without a digit count must give the fee in full,
    // whereas a plain number's toFixed would round it to '0'.
    expect(withdraw.withdrawTo?.map((to) => [to.min, to.max, to.gasFee?.toFixed()])).toEqual([
      [10, 50000, '0.0000045'],
    ]);
    const convert = ConvertSettingModel.fromJson(
      decodeJson('{"exchange_to":[{"rate":0.000014869812345678901}]}'),
    );
    // The rate has 17 significant digits, more than a plain JavaScript number is sure to keep.
    expect(convert.exchangeTo?.[0].rate?.toFixed()).toBe('0.000014869812345678901');
  });

  it('stores text fields that arrive as numbers, lists or objects in their text form', () => {
    // The amount keeps its closing zero: '-12.50', where a plain number turned into text would
    // give '-12.5'.
    const trx = WalletTrxModel.fromJson(decodeJson('{"current_page_items":[{"id":7,"amount":-12.50}]}'));
    expect(trx.currentPageItems?.map((item) => [item.id, item.amount])).toEqual([['7', '-12.50']]);
    const history = WithdrawalTrxListModel.fromJson(
      decodeJson('{"table_header_list":["Date","Amount"],"table_summary_data":{"total":800}}'),
    );
    expect([history.tableHeaderList, history.tableSummaryData]).toEqual([
      '["Date","Amount"]',
      '{"total":800}',
    ]);
  });

  // Text fields accept numbers, but not the reverse: a number field rejects even '10', which could
  // be read as a number.
  it.each<[string, Decodes, string]>([
    ['a destination minimum sent as text', WithdrawSettingModel, '{"withdraw_to":[{"min":"10"}]}'],
    ['a network fee sent as text', WithdrawSettingModel, '{"withdraw_to":[{"gas_fee":"1.5"}]}'],
    ['charge options that are an object', WithdrawSettingModel, '{"withdraw_charges":{"qualify":1}}'],
    ['a rate sent as text', ConvertSettingModel, '{"exchange_to":[{"rate":"67250.5"}]}'],
    ['a transfer maximum sent as text', TransferSettingModel, '{"max":"100"}'],
    ['deposit details whose setup is a list', CryptoDetailsModel, '{"setup":[]}'],
    ['a cancel flag sent as text', WithdrawalTrxListModel, '{"current_page_items":[{"cancel_status":"1"}]}'],
    ['a page number sent as text', WalletTrxModel, '{"current_page":"1"}'],
  ])('fails the whole answer on %s', (_, model, answer) => {
    expect(() => model.fromJson(decodeJson(answer))).toThrow(ModelDecodeError);
  });
});

describe('wallet setting getters', () => {
  it.each<[string, WithdrawSettingModel | undefined, number]>([
    ['no setting', undefined, 1],
    ['a setting without a multiple', new WithdrawSettingModel(), 1],
    ['a multiple of 50', new WithdrawSettingModel({ multipleOf: 50 }), 50],
  ])('multipleOf of %s', (_, setting, multiple) => {
    expect(WithdrawSettingModelEx.multipleOf(setting)).toBe(multiple);
  });

  // Only a missing maximum falls back to 9,999,999; a maximum of 0 is a real limit and must stay
  // 0.
  it.each<[string, ConvertExchangeToModel | undefined, number]>([
    ['no target', undefined, 9_999_999],
    ['a target without a maximum', new ConvertExchangeToModel(), 9_999_999],
    ['a maximum of 0', new ConvertExchangeToModel({ max: 0 }), 0],
  ])('the conversion max of %s', (_, target, max) => {
    expect(ConvertExchangeToModelEx.max(target)).toBe(max);
  });

  it('gives empty texts where the charge option or transaction has none', () => {
    expect(WithdrawSettingChargesModelEx.adminFeeDesc(undefined)).toBe('');
    // A fee of 2 without a description still gives an empty text; no wording is made up from the
    // fee.
    expect(WithdrawSettingChargesModelEx.adminFeeDesc(new WithdrawSettingChargesModel({ adminFee: 2 }))).toBe(
      '',
    );
    // The getters are taken off their class and called bare, so they must not rely on a this
    // value.
    const { trxDateTime, trxMsg, trxAmt, trxStatus, trxStatusColor } = WalletTrxDataModelEx;
    for (const getter of [trxDateTime, trxMsg, trxAmt, trxStatus, trxStatusColor]) {
      expect(getter(undefined)).toBe('');
    }
  });
});
