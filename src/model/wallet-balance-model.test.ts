/*
 * Checks how a wallet balance answer is decoded, written back and read by the getter classes.
 * Answer texts run through decodeJson and WalletBalanceModel.fromJson; the decoding tests then
 * compare fields, encoded output or the thrown error. The getter tests share a few wallets built
 * once in the describe body, which the cases only read, and check what comes back when a wallet,
 * setup, list or name is missing.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../server/json-codec';
import { ModelDecodeError } from './model-decode-error';
import { WalletBalanceDataModelEx } from './wallet-balance-data-model-ex';
import {
  WalletBalanceBlockchainDepositListModel as Network,
  WalletBalanceDataModel,
  WalletBalanceModel,
  WalletBalanceSetupModel,
} from './wallet-balance-model';
import { WalletBalanceModelEx } from './wallet-balance-model-ex';
import { WalletBalanceSetupModelEx } from './wallet-balance-setup-model-ex';

const balanceOf = (answer: string) => WalletBalanceModel.fromJson(decodeJson(answer));
/**
 * Puts the given fields into an answer with a single wallet and returns that wallet; the non-null
 * assertion holds because the template itself supplies the list.
 */
const wallet = (fields: string) => balanceOf(`{"wallet_data":[{${fields}}]}`).walletData![0];

describe('WalletBalanceModel decoding', () => {
  it('cuts the total to whole units but keeps every digit and the spelling of balances', () => {
    const balance = balanceOf(
      '{"total_balance":1234.99,"wallet_data":[{"balance":1234.99,"converted_balance":5,' +
        '"withdraw_balance":0.000000000000000001,"decimal_point":8.9}]}',
    );
    // Cut, not rounded: 1234.99 gives 1234 where rounding would give 1235, and the decimal point
    // 8.9 below gives 8.
    expect(balance.totalBalance).toBe(1234);
    const [entry] = balance.walletData!;
    expect([entry.balance?.toFixed(), entry.withdrawBalance?.toFixed(), entry.decimalPoint]).toEqual([
      '1234.99',
      '0.000000000000000001',
      8,
    ]);
    // An integer balance goes back as an integer, a real one with its fraction.
    expect(encodeJson(entry.toJson())).toContain(
      '"balance":1234.99,"balance_str":null,"converted_balance":5,',
    );
  });

  it('reads a status sent as 1.0 as 1, so the action is offered', () => {
    // The cut goes towards zero, so -0.5 gives 0; rounding down would give -1.
    expect(wallet('"setup":{"transfer_status":1.0,"withdraw_status":-0.5}').setup).toMatchObject({
      transferStatus: 1,
      withdrawStatus: 0,
    });
  });

  // Each answer is valid JSON with one value of the wrong type, at differing depths; a single bad
  // wallet field must reject everything, not just that wallet.
  it.each([
    ['a balance sent as text', '{"wallet_data":[{"balance":"1234.99"}]}'],
    ['a status sent as text', '{"wallet_data":[{"setup":{"transfer_status":"1"}}]}'],
    ['a setup that is a list', '{"wallet_data":[{"setup":[]}]}'],
    ['card images that are a text', '{"wallet_data":[{"setup":{"app_setting_list":"x"}}]}'],
    ['a wallet that is not an object', '{"wallet_data":[1]}'],
    ['wallets that are an object', '{"wallet_data":{"ewallet_type_code":"USDT"}}'],
    ['deposit networks that are an object', '{"wallet_data":[{"setup":{"blockchain_deposit":{}}}]}'],
  ])('fails the whole answer on %s', (_, answer) => {
    expect(() => balanceOf(answer)).toThrow(ModelDecodeError);
  });

  it('writes absent wallets as null, and leaves out an absent setup and absent lists', () => {
    // The whole text is compared, so the order of the keys counts as well as their null values.
    expect(encodeJson(balanceOf('{}').toJson())).toBe(
      '{"total_balance":null,"total_balance_str":null,"currency_code":null,"wallet_data":null}',
    );
    expect(wallet('"ewallet_type_code":"RP"').toJson()).not.toHaveProperty('setup');
    // The four statuses keep their keys though absent, while the absent network, card image and
    // reward entries have none.
    expect(Object.keys(wallet('"setup":{}').setup!.toJson())).toEqual([
      'transfer_exchange_status',
      'transfer_status',
      'withdraw_status',
      'exchange_status',
    ]);
  });
});

describe('wallet balance getters', () => {
  const usdt = wallet(
    '"ewallet_type_name":"USDT Wallet","setup":{"blockchain_deposit":[' +
      '{"ewallet_type_code":"USDT-TRC20","ewallet_type_name":"USDT (TRC20)"},{"ewallet_type_name":"USDT (BEP20)"}]}',
  );
  // Its network has a code but no name, so the getter must give an empty text; falling back to
  // 'BTC Wallet' would fail the case.
  const nameless = new WalletBalanceDataModel({
    ewalletTypeName: 'BTC Wallet',
    setup: new WalletBalanceSetupModel({
      blockchainDeposit: [new Network({ ewalletTypeCode: 'BTC-BEP20' })],
    }),
  });
  const noNetworks = wallet('"ewallet_type_name":"Cash Point","setup":{"blockchain_deposit":[]}');
  const noSetup = wallet('"ewallet_type_name":"Register Point"');
  const noName = wallet('"setup":{"blockchain_deposit":[]}');

  it.each<[string, WalletBalanceDataModel | undefined, boolean, string]>([
    ['the first network of a wallet with networks', usdt, true, 'USDT (TRC20)'],
    ["the wallet's own name when networks are not asked for", usdt, false, 'USDT Wallet'],
    ['an empty text when the first network has no name', nameless, true, ''],
    ['the own name of a wallet with an empty network list', noNetworks, true, 'Cash Point'],
    ['the own name of a wallet without setup', noSetup, true, 'Register Point'],
    ['an empty text for a wallet without name', noName, false, ''],
    ['an empty text for no wallet', undefined, true, ''],
  ])('getWalletName gives %s', (_, entry, useBlockchainName, name) => {
    expect(WalletBalanceDataModelEx.getWalletName(entry, useBlockchainName)).toBe(name);
  });

  it('gives empty lists and texts for absent records and lists', () => {
    expect(WalletBalanceModelEx.walletDataList(undefined)).toEqual([]);
    expect(WalletBalanceModelEx.walletDataList(balanceOf('{"total_balance":0}'))).toEqual([]);
    // The three setups are none at all, the absent one of a wallet, and one whose network list is
    // empty and whose reward list is absent.
    for (const setup of [undefined, noSetup.setup, noNetworks.setup]) {
      expect(WalletBalanceSetupModelEx.depositList(setup)).toEqual([]);
      expect(WalletBalanceSetupModelEx.rewardTypeList(setup)).toEqual([]);
      expect(WalletBalanceSetupModelEx.blockchainName(setup)).toBe('');
    }
    expect(WalletBalanceSetupModelEx.depositList(usdt.setup)).toHaveLength(2);
  });
});
