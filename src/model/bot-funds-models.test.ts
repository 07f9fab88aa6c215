/*
 * Checks the records behind paying for bot trading: the membership and deposit setups, and the
 * exchange balance. JSON text goes through `decodeJson` and a model's `fromJson`; the tests then
 * read the fields, or write them back out with `toJson` or `writePayments`. Payment setups cut
 * amounts to whole numbers while the balance keeps its digits, and a balance sent as text makes
 * either decode throw.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../server/json-codec';
import { jsonNumberFromText } from '../service/param-map';
import { BotBalanceModel } from './bot-balance-model';
import { BotDepositSetupModel } from './bot-deposit-setup-model';
import { BotDepositSetupModelEx } from './bot-deposit-setup-model-ex';
import { BotDepositSetupModelPaymentSettingEx } from './bot-deposit-setup-model-payment-setting-ex';
import { BotSignupMemberModel } from './bot-signup-member-model';
import { BotSignupMemberModelEx } from './bot-signup-member-model-ex';
import { BotSignupMemberModelPaymentSettingEx } from './bot-signup-member-model-payment-setting-ex';
import { ModelDecodeError } from './model-decode-error';
import { writePayments } from './payments-writer';

const membership = (json: string) => BotSignupMemberModel.fromJson(decodeJson(json));

describe('the bot payment setups', () => {
  it('cut balances to whole numbers and start every wallet as an unmarked main wallet with nothing typed', () => {
    const setup = membership(
      '{"package_setting":[{"amount":99.9,"code":"Y1"}],"payment_setting":[{"type":"MULTI",' +
        '"main_wallet":[{"ewallet_type_code":"USDT","available_balance":2500.75,"isSubWallet":true}],' +
        '"sub_wallet":[{"ewallet_type_code":"RP","available_balance":300}]}]}',
    );
    // The integer field cuts 99.9 to 99 rather than rounding it to 100.
    expect(setup.packageSetting?.[0].amount).toBe(99);
    const setting = setup.paymentSetting?.[0];
    const wallets = [...(setting?.mainWallet ?? []), ...(setting?.subWallet ?? [])];
    expect(
      wallets.map((wallet) => [
        wallet.availableBalance,
        wallet.maxPayPerc,
        wallet.isSubWallet,
        wallet.inputAmount.value,
      ]),
    ).toEqual([
      [2500, undefined, false, '0'],
      [300, undefined, false, '0'],
    ]);
    // The JSON said true for `isSubWallet`, yet it read false above and isn't written back: the
    // flag is sheet state. The count of eleven would also change if the typed amount leaked into
    // the output.
    expect(Object.keys(wallets[0].toJson())).not.toContain('isSubWallet');
    expect(Object.keys(wallets[0].toJson())).toHaveLength(11);
  });

  it('hold what the sheet typed for the payments text, without touching the other wallets', () => {
    const setting = membership(
      '{"payment_setting":[{"main_wallet":[{"ewallet_type_code":"USDT"},{"ewallet_type_code":"CP"}],' +
        '"sub_wallet":[{"ewallet_type_code":"RP"}]}]}',
    ).paymentSetting?.[0];
    const [usdt, cp] = BotSignupMemberModelPaymentSettingEx.mainWallet(setting);
    const [rp] = BotSignupMemberModelPaymentSettingEx.subWallet(setting);
    // Decoding leaves the flag false even for a wallet from `sub_wallet`, so it is set by hand; it
    // is what files RP under that list in the text.
    rp.isSubWallet = true;
    usdt.inputAmount = jsonNumberFromText('60');
    // The spelling 40.0 must survive into the text below. Assigning replaces RP's own field, so CP
    // keeps the shared zero it started with.
    rp.inputAmount = jsonNumberFromText('40.0');
    expect(writePayments([usdt, cp, rp])).toBe(
      '{"main_wallet":[{"ewallet_type_code":"USDT","amount":60},{"ewallet_type_code":"CP","amount":0}],' +
        '"sub_wallet":[{"ewallet_type_code":"RP","amount":40.0}]}',
    );
  });

  it('fail as a whole on a balance sent as text', () => {
    // The bad balance sits two lists deep, yet the outermost `fromJson` throws, so no partly read
    // setup reaches the caller.
    expect(() =>
      BotDepositSetupModel.fromJson(
        decodeJson('{"payment_setting":[{"main_wallet":[{"available_balance":"12"}]}]}'),
      ),
    ).toThrow(ModelDecodeError);
  });

  it('give empty lists for a setup or a setting that is absent', () => {
    const empty = BotDepositSetupModel.fromJson(decodeJson('{}'));
    expect([
      BotDepositSetupModelEx.paymentSetting(empty),
      BotDepositSetupModelPaymentSettingEx.mainWallet(undefined),
      BotDepositSetupModelPaymentSettingEx.subWallet(undefined),
      BotSignupMemberModelEx.packageSetting(undefined),
      BotSignupMemberModelEx.paymentSetting(membership('{}')),
    ]).toEqual([[], [], [], [], []]);
  });
});

describe('BotBalanceModel', () => {
  it.each([
    ['an integer', '250', '250'],
    ['a long decimal', '1234.567890123456789012', '1234.567890123456789012'],
  ])('keeps %s exactly', (_case, spelling, digits) => {
    // The spelling goes in unquoted, as a JSON number. The long one has 22 digits, more than a
    // double can hold, so it must not pass through a plain number on the way.
    const balance = BotBalanceModel.fromJson(decodeJson(`{"balance":${spelling}}`));
    expect(balance.balance?.toFixed()).toBe(digits);
    // Texts that were absent are written as null here, not left out.
    expect(encodeJson(balance.toJson())).toBe(`{"balance":${digits},"balance_str":null,"description":null}`);
  });

  it('refuses a balance sent as text', () => {
    expect(() => BotBalanceModel.fromJson(decodeJson('{"balance":"250"}'))).toThrow(ModelDecodeError);
  });
});
