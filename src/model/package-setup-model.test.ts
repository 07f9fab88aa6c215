/*
 * Covers the package setup from JSON text to what screens read. The first group decodes whole
 * answers and fixes how each kind of number is read, which payloads abort decoding, and that a
 * wallet's screen state neither comes from nor goes back to the server. The second group calls the
 * accessors on full, empty and absent records, some built directly and some decoded, to pin their
 * fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../server/json-codec';
import { ModelDecodeError } from './model-decode-error';
import {
  PackageSetupGeneralSettingTierModel,
  PackageSetupModel,
  PackageSetupPaymentSettingWalletModel,
} from './package-setup-model';
import { PackageSetupGeneralSettingTierModelEx } from './package-setup-general-setting-tier-model-ex';
import { PackageSetupModelEx } from './package-setup-model-ex';
import { PackageSetupPaymentSettingModelEx } from './package-setup-payment-setting-model-ex';
import { PackageSetupPaymentSettingWalletModelEx } from './package-setup-payment-setting-wallet-model-ex';

const setup = (json: string) => PackageSetupModel.fromJson(decodeJson(json));

describe('PackageSetupModel', () => {
  it('reads amounts by their kinds: keyin_min exact, counters and balances cut to whole numbers', () => {
    const model = setup(
      '{"general_setting":{"keyin_min":100.123456789012345678,"keyin_multiple_of":50.0,' +
        '"tiers":[{"tier":"GOLD","min":1000,"bonus":1}]},' +
        '"payment_setting":[{"type":"MULTI","main_wallet":[{"ewallet_type_code":"USDT","available_balance":12.9}]}],' +
        '"products":[{"amount":100.5,"code":"PKG_B","color":["#fff",1]}]}',
    );
    // Compared as text because the value has 21 significant digits, more than a JavaScript number
    // can hold; reading it as a float would change the last ones.
    expect(model.generalSetting?.keyinMin?.toFixed()).toBe('100.123456789012345678');
    expect(model.generalSetting?.keyinMultipleOf).toBe(50);
    expect(model.generalSetting?.tiers?.[0].bonus).toBe(1);
    const wallet = model.paymentSetting?.[0].mainWallet?.[0];
    // 12.9 is cut to 12, not rounded to 13. The percentages were not sent and stay undefined
    // rather than 0, so a reader can still tell "no limit given" from a limit of 0.
    expect([wallet?.availableBalance, wallet?.maxPayPerc, wallet?.minPayPerc]).toEqual([
      12,
      undefined,
      undefined,
    ]);
    // A list that was not sent stays undefined in the record; turning it into an empty list is
    // left to the accessors tested below.
    expect(model.paymentSetting?.[0].subWallet).toBeUndefined();
    expect(model.products?.[0].amount).toBe(100);
    // The number 1 among the colours is read as the text "1" instead of failing the list.
    expect(model.products?.[0].color).toEqual(['#fff', '1']);
  });

  // Each payload holds one bad value, most of them inside nested records, and that single value
  // must make the outermost `fromJson` throw.
  it.each([
    ['"keyin_min" in quotes', '{"general_setting":{"keyin_min":"100"}}'],
    ['a text balance', '{"payment_setting":[{"main_wallet":[{"available_balance":"12"}]}]}'],
    ['a wallet list that is an object', '{"payment_setting":[{"sub_wallet":{}}]}'],
    ['a product that is not an object', '{"products":["PKG_B"]}'],
  ])('fails as a whole on %s', (_case, json) => {
    expect(() => setup(json)).toThrow(ModelDecodeError);
  });

  it('starts every wallet as a main wallet with nothing keyed, whatever the server sends, and never writes that state', () => {
    // Both spellings of the state fields are sent, the property names and their snake_case forms,
    // so neither can slip in as a JSON key.
    const wallet = PackageSetupPaymentSettingWalletModel.fromJson(
      decodeJson(
        '{"ewallet_type_code":"RP","isSubWallet":true,"inputAmount":50,"is_sub_wallet":1,"input_amount":5}',
      ),
    );
    expect(wallet.isSubWallet).toBe(false);
    expect(wallet.inputAmount.value).toBe('0');
    // Changed from its default before writing, so the key check below also covers state that a
    // screen has set.
    wallet.isSubWallet = true;
    const json = wallet.toJson();
    // Array equality checks order too: the shared wallet fields come first because they are spread
    // first, then the two signing keys.
    expect(Object.keys(json)).toEqual([
      'ewallet_type_code',
      'ewallet_type_name',
      'ewallet_icon_url',
      'currency_code',
      'decimal_points',
      'available_balance',
      'available_converted_balance',
      'conversion_rate',
      'remark',
      'min_pay_perc',
      'max_pay_perc',
      'signing_key_method',
      'signing_key_setting',
    ]);
    // A name that was never sent is written as null, not dropped.
    expect(encodeJson(json)).toContain('"ewallet_type_code":"RP","ewallet_type_name":null');
  });
});

/**
 * Builds the record directly, without decoding; calling it with no argument leaves the code
 * absent.
 */
const tier = (code?: string) => new PackageSetupGeneralSettingTierModel({ tier: code });

describe('package setup accessors', () => {
  it.each<[string, PackageSetupGeneralSettingTierModel | undefined, string]>([
    ['a tier code in capitals', tier('GOLD'), 'package-gold'],
    ['an empty tier code', tier(''), 'placeholder'],
    ['no tier code', tier(), 'placeholder'],
    ['no tier', undefined, 'placeholder'],
  ])('the image of %s', (_case, model, image) => {
    expect(PackageSetupGeneralSettingTierModelEx.image(model)).toBe(image);
  });

  it('labels a wallet by name and code, an absent one by its brackets alone', () => {
    const wallet = new PackageSetupPaymentSettingWalletModel({
      ewalletTypeName: 'USDT Wallet',
      ewalletTypeCode: 'USDT',
    });
    expect(PackageSetupPaymentSettingWalletModelEx.walletName(wallet)).toBe('USDT Wallet (USDT)');
    expect(
      PackageSetupPaymentSettingWalletModelEx.walletName(new PackageSetupPaymentSettingWalletModel()),
    ).toBe(' ()');
    // This wallet names no decimals and gets the default 2. The next check passes 0, which must
    // stay 0: a fallback that treated 0 as missing would give 2.
    expect(PackageSetupPaymentSettingWalletModelEx.decimalPoints(wallet)).toBe(2);
    expect(
      PackageSetupPaymentSettingWalletModelEx.decimalPoints(
        new PackageSetupPaymentSettingWalletModel({ decimalPoints: 0 }),
      ),
    ).toBe(0);
  });

  it('gives empty lists for absent records and lists', () => {
    expect(PackageSetupModelEx.paymentSetting(undefined)).toEqual([]);
    expect(PackageSetupModelEx.paymentSetting(setup('{}'))).toEqual([]);
    expect(PackageSetupPaymentSettingModelEx.mainWallet(null)).toEqual([]);
    // The setting exists here but has no lists, so this reaches the fallback for a missing list,
    // whereas the null above tests a missing setting.
    expect(
      PackageSetupPaymentSettingModelEx.subWallet(setup('{"payment_setting":[{}]}').paymentSetting?.[0]),
    ).toEqual([]);
  });
});
