/*
 * Checks how JSON text becomes a bot status record and how the reader classes fill the gaps in it.
 * Records are built from raw text, so the way a number is written is under test along with the
 * field types. The cases move from conversion to rejection, then to the defaults for missing data
 * and the independence of those defaults.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../server/json-codec';
import { BotTradeStatusModel } from './bot-trade-status-model';
import { BotTradeStatusModelApiManagementEx } from './bot-trade-status-model-api-management-ex';
import { BotTradeStatusModelEx } from './bot-trade-status-model-ex';
import { ModelDecodeError } from './model-decode-error';

/**
 * Takes text because an object literal with 1500.50 would lose its trailing zero before the
 * decoder saw it.
 */
const status = (json: string) => BotTradeStatusModel.fromJson(decodeJson(json));

describe('BotTradeStatusModel', () => {
  it('reads flags and preset amounts as whole numbers and amounts as their text', () => {
    const record = status(
      '{"tnc_status":1,"membership_status":2,"deposit_options":[100.9,500,null],"current_deposit_amount":1500.50,' +
        '"current_spot_wallet_limit":null,"api_management":{"platform_code":"KC",' +
        '"api_management_details":[{"module_code":"FUTURE","api_key":"kc-key"}]}}',
    );
    expect([record.tncStatus, record.membershipStatus]).toEqual([1, 2]);
    // 100.9 is cut to 100, not rounded to 101, and the null entry is dropped from the list.
    expect(record.depositOptions).toEqual([100, 500]);
    // The amount was sent as a bare number yet keeps its last zero; an explicit null reads as
    // undefined.
    expect([record.currentDepositAmount, record.currentSpotWalletLimit]).toEqual(['1500.50', undefined]);
    expect(BotTradeStatusModelApiManagementEx.apiManagementDetails(record.apiManagement)[0].apiKey).toBe(
      'kc-key',
    );
  });

  // Absent and null fields are tolerated, but one value of the wrong JSON type, even inside a
  // list, throws for the whole record.
  it.each([
    ['a flag sent as text', '{"tnc_status":"1"}'],
    ['a preset amount sent as text', '{"deposit_options":["100"]}'],
    ['a platform list that is an object', '{"api_platform_options":{}}'],
    ['an exchange binding that is a text', '{"api_management":"BN"}'],
  ])('fails as a whole on %s', (_case, json) => {
    expect(() => status(json)).toThrow(ModelDecodeError);
  });

  // These records are decoded while the tests are collected, so a decoding error here breaks the
  // file's loading instead of failing one case.
  it.each<[string, BotTradeStatusModel | undefined]>([
    ['an absent record', undefined],
    ['a record without lists', status('{}')],
    ['a binding without strategies', status('{"api_management":{"platform_code":"BN"}}')],
  ])('gives %s empty lists and no limits', (_case, record) => {
    expect([
      BotTradeStatusModelEx.apiPlatformOptions(record),
      BotTradeStatusModelEx.apiStrategy(record),
      BotTradeStatusModelEx.depositOptions(record),
      BotTradeStatusModelEx.depositWithdrawalOptions(record),
      BotTradeStatusModelEx.walletLimitOptions(record),
      BotTradeStatusModelApiManagementEx.apiManagementDetails(record?.apiManagement),
    ]).toEqual([[], [], [], [], [], []]);
    expect([
      BotTradeStatusModelEx.spotWalletLimitMax(record),
      BotTradeStatusModelEx.futureWalletLimitMax(record),
    ]).toEqual([0, 0]);
  });

  it('hands out a fresh empty list each time, so adding to one changes no record', () => {
    const record = status('{}');
    // If the readers shared one empty array, this push would make the next call return [100].
    BotTradeStatusModelEx.depositOptions(record).push(100);
    expect([record.depositOptions, BotTradeStatusModelEx.depositOptions(record)]).toEqual([undefined, []]);
  });
});
