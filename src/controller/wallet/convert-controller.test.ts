/*
 * Follows a conversion screen opened while no wallet can be converted until a balance reload makes
 * one available. It uses the shared WalletController from the test kit, whose set of convertible
 * codes is what wakes the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { okAnswer, type FakeServerRepository } from '../fake-server-repository';
import type { WalletController } from '../wallet-controller';
import { ConvertController } from './convert-controller';
import { CONVERT_SETTING_PATH, flush, setUpWallets, tearDownWallets, walletJson } from './wallet-test-kit';

vi.mock('../../widgets/message-dialog', () => import('../base/fake-message-dialog'));

let api: FakeServerRepository;
let wallets: WalletController;

beforeEach(async () => {
  // The first balances find no target for CP: nothing can be converted yet.
  ({ api, wallets } = await setUpWallets([walletJson('CP', '"balance":100', '"exchange_status":1')]));
});
afterEach(tearDownWallets);

describe('ConvertController', () => {
  it('opened before any wallet can be converted, waits for the first one instead of asking for none', async () => {
    // An explicit undefined still triggers the parameter's default, so the route arguments are
    // read from appNavigator.
    const convert = new ConvertController(undefined);
    convert.onInit();
    convert.onReady();
    await flush();
    // Counts requests from both controllers, since they ask the same path; the one 'CP' so far
    // comes from the balance load in the setup.
    const asked = () => api.callsTo(CONVERT_SETTING_PATH).map((options) => options.query?.ewallet_type_code);
    expect(asked()).toEqual(['CP']);
    expect(convert.isWalletSettingReady).toBe(false);

    api.reply(
      CONVERT_SETTING_PATH,
      okAnswer('{"exchange_to":[{"ewallet_type_code_to":"USDT","currency_code":"USDT","rate":0.5,"min":1}]}'),
    );
    await wallets.getWalletBalance();
    await flush();
    expect(convert.selectedWalletCode).toBe('CP');
    expect(convert.isWalletSettingReady).toBe(true);
    // The second request is the check after the reload, which adds CP to the set; the third is the
    // screen loading its own setting once the wait ends.
    expect(asked()).toEqual(['CP', 'CP', 'CP']);
    expect(convert.convertRate).toBe('1 CP = 0.5 USDT');
    // The balance is 100 and the minimum 1, so the whole balance passes and one hundredth more
    // does not.
    expect(convert.amountValidator('100')).toBeNull();
    expect(convert.amountValidator('100.01')).toBe('insufficient_balance');
  });
});
