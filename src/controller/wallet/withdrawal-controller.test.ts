/*
 * Checks the withdrawal controller against one setting with two networks and three charges:
 * address validation per network, the charges offered, the amount limits, the "max" amount and a
 * failed reload. Each test opens the controller on the USDT wallet with the setting already
 * loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WalletCodeArguments } from '../../routes/route-arguments';
import { SelectOption } from '../../model/select-option';
import { translations } from '../../core/translations';
import { failAnswer, okAnswer, type FakeServerRepository } from '../fake-server-repository';
import { WithdrawalController } from './withdrawal-controller';
import { setUpWallets, tearDownWallets, walletJson } from './wallet-test-kit';

vi.mock('../../widgets/message-dialog', () => import('../base/fake-message-dialog'));

const SETTING = 'member/wallet/withdraw-setting';
/**
 * Only TRC20 carries limits and a gas fee, while the step of 10 belongs to the whole setting. The
 * HIDDEN charge comes first, so a list that failed to filter by `qualify` would show it at index
 * 0.
 */
const setting = okAnswer(`{
  "multiple_of": 10, "free_withdraw_countdown_days": "12",
  "withdraw_to": [
    {"ewallet_type_code_to":"TRC20","ewallet_type_name_to":"TRC20","crypto_type_code":"TRX","min":20,"max":500,"gas_fee":1.50},
    {"ewallet_type_code_to":"BEP20","ewallet_type_name_to":"BEP20","crypto_type_code":"BEP20"}
  ],
  "withdraw_charges": [
    {"charges_type":"HIDDEN","qualify":0},
    {"charges_type":"NORMAL","admin_fee_desc":"2%","duration_type":"Standard","duration":"3 days","qualify":1},
    {"charges_type":"FAST","qualify":1}
  ]}`);

let api: FakeServerRepository;

beforeEach(async () => {
  // The number has nine decimals and its display text two, so a test can tell which of them fills
  // the amount.
  ({ api } = await setUpWallets([
    walletJson(
      'USDT',
      '"withdraw_balance":100.123456789,"withdraw_balance_str":"100.12"',
      '"withdraw_status":1',
    ),
    walletJson('CP', '', '"withdraw_status":1'),
  ]));
  api.reply(SETTING, setting);
  // Gives the validator's message a known text; the table is global, so `afterEach` resets it.
  translations.setTable('en', { invalid_address: 'Invalid address' });
  translations.setLocale('en');
});
afterEach(() => {
  tearDownWallets();
  translations.reset();
});

/**
 * Awaits the reload directly, so a test begins with the network and charge already chosen.
 */
async function open(): Promise<WithdrawalController> {
  const controller = new WithdrawalController(new WalletCodeArguments({ walletTypeCode: 'USDT' }));
  controller.onInit();
  await controller.reloadWalletSetting();
  return controller;
}

/**
 * Well-formed samples: `0x` with 40 hex digits makes 42 characters, `T` with 33 more makes 34. The
 * cases below vary the prefix, letter case and length.
 */
const HEX = `0x${'a'.repeat(40)}`;
const TRX = `T${'b'.repeat(33)}`;

describe('WithdrawalController', () => {
  it.each([
    ['TRC20', TRX, null],
    ['TRC20', HEX, 'Invalid address'],
    ['TRC20', `t${'b'.repeat(33)}`, 'Invalid address'],
    ['TRC20', `${TRX}x`, 'Invalid address'],
    ['BEP20', HEX, null],
    ['BEP20', `0X${'A'.repeat(40)}`, null],
    // No start anchor: whatever stands before a well-formed address passes, as the server decides.
    ['BEP20', `pasted ${HEX}`, null],
    ['BEP20', TRX, 'Invalid address'],
  ])('on %s, the address %s gives %s', async (network, address, message) => {
    const controller = await open();
    controller.onSelectNetwork(
      new SelectOption({ id: network === 'TRC20' ? 0 : 1, text: network, code: network }),
    );
    expect(controller.toValidator(address)).toBe(message);
  });

  it('offers only the qualifying charges, first chosen, and holds the amount to the network and step', async () => {
    const controller = await open();
    expect(controller.chargesListCount).toBe(2);
    // Indexes count the filtered list, so NORMAL is 0 here although it stands second in the
    // answer.
    expect([controller.chargesType(0), controller.chargesType(1)]).toEqual(['NORMAL', 'FAST']);
    expect(controller.chargesDesc(0)).toBe('2% Standard: 3 days');
    expect(controller.selectedChargeType).toBe('NORMAL');
    // The 1.50 of the answer is a JSON number, so its trailing zero is not kept.
    expect(controller.gasFeeText).toBe('1.5');
    expect(controller.amountLimits.min?.toFixed()).toBe('20');
    expect(controller.amountLimits.max?.toFixed()).toBe('500');
    expect(controller.amountLimits.step?.toFixed()).toBe('10');
  });

  it('fills "max" with the withdrawable balance cut to eight decimals', async () => {
    const controller = await open();
    controller.maxAmt();
    // Cut, not rounded: rounding 100.123456789 to eight decimals would give 100.12345679, more
    // than the balance.
    expect(controller.amountController.text).toBe('100.12345678');
  });

  it('keeps the shown setting after a failed reload, and is then not ready to send', async () => {
    const controller = await open();
    expect(controller.isWalletSettingReady).toBe(true);
    api.reply(SETTING, failAnswer('Withdrawal is closed'));
    await controller.onChangeWallet('CP');
    // TRC20 is still the network from the USDT setting, though the wallet is now CP; readiness is
    // what tells that this setting does not belong to it.
    expect(controller.networkController.text).toBe('TRC20');
    expect(controller.isWalletSettingReady).toBe(false);
  });
});
