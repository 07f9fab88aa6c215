// @vitest-environment jsdom
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLogSink, logger } from '../../core/logger';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { ServerRepositoryAbstract } from '../../server/server-repository-abstract';
import { encodeJson } from '../../server/json-codec';
import { AppController } from '../app-controller';
import { pressButton, shownDialogs } from '../base/fake-message-dialog';
import { FakeServerRepository, okAnswer } from '../fake-server-repository';
import { BotController } from './bot-controller';
import { BotDepositMemberController } from './bot-deposit-member-controller';
import { BotWithdrawalMemberController } from './bot-withdrawal-member-controller';

vi.mock('../../widgets/message-dialog', () => import('../base/fake-message-dialog'));

const STATUS = 'member/trade/status';
const SETUP = 'member/trade/deposit/setup';
const DEPOSIT = 'member/trade/deposit/add';
const WITHDRAW = 'member/trade/deposit/withdraw';
/**
 * The current deposit is text with a thousands comma, unlike the numeric bounds, so the withdrawal
 * tests cover reading it.
 */
const RECORD = {
  deposit_options: [100, 500],
  deposit_min: 100,
  deposit_max: 50000,
  current_deposit_amount: '1,234.50',
  deposit_withdrawal_min: 10,
  deposit_withdrawal_max: 50000,
  deposit_withdrawal_options: [{ code: 'USDT', name: 'USDT Wallet' }],
};
/**
 * One main and one sub wallet, so index 0 is USDT with 2500.75 and index 1 is RP with 300.
 */
const SETUP_ANSWER = okAnswer(
  JSON.stringify({
    payment_setting: [
      {
        type: 'BOT_DEPOSIT',
        main_wallet: [
          { ewallet_type_code: 'USDT', ewallet_type_name: 'USDT Wallet', available_balance: 2500.75 },
        ],
        sub_wallet: [
          { ewallet_type_code: 'RP', ewallet_type_name: 'Register Point', available_balance: 300 },
        ],
      },
    ],
  }),
);

let v1: FakeServerRepository;
/**
 * One entry per PIN request, so an empty list proves that a submit stopped before asking.
 */
const pinCalls: number[] = [];
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Loads through the registered bot controller, the same one the money controllers look up, so they
 * see this record at once.
 */
async function withRecord(record: Record<string, unknown>): Promise<void> {
  v1.reply(STATUS, okAnswer(JSON.stringify(record)));
  await registry.find(BotController).getBotTradeStatus();
}

beforeEach(async () => {
  vi.spyOn(logger, 'sink', 'get').mockReturnValue(new MemoryLogSink());
  DevicePorts.install({ loadingOverlayHost: new FakeLoadingOverlayHost() });
  appNavigator.setRoutes([{ name: '/botPage', page: () => null }]);
  appNavigator.replaceAll('/botPage');
  appNavigator.attach();
  v1 = new FakeServerRepository();
  registry.put(v1, { as: ServerRepositoryAbstract, tag: 'v1' });
  // Must be registered before a deposit or withdrawal controller is built, since those read their
  // presets and limits from its record.
  registry.put(new BotController());
  // The array is shared by all tests and emptied in place, so PIN numbering starts over each time.
  pinCalls.length = 0;
  // Stands in for the app controller and submits at once instead of asking. `push` returns the new
  // length, so the first PIN of a test is "enc-1", the second "enc-2".
  registry.put(
    { showPinDialog: (submit: (pin: string) => unknown) => void submit(`enc-${pinCalls.push(1)}`) },
    { as: AppController as never },
  );
  v1.reply(SETUP, SETUP_ANSWER);
  await withRecord(RECORD);
});

afterEach(() => {
  appNavigator.detach();
  appNavigator.reset();
  registry.reset();
});

describe('BotDepositMemberController', () => {
  it("starts on the first preset, checks the chosen wallet's whole balance first, then the bounds", async () => {
    const deposit = registry.put(new BotDepositMemberController());
    await deposit.getDepositSetup();
    // The first preset is already in the field, put there when the controller was registered.
    expect(deposit.amountController.text).toBe('100');
    expect(deposit.validator('2500')).toBeNull();
    // The balance is cut to a whole number: 2500.75 lets 2500 through, not 2500.5.
    expect(deposit.validator('2500.5')).toBe('insufficient_balance');
    // 99 is within the balance, so the check gets as far as the minimum of 100.
    expect(deposit.validator('99')).toBe('min_required 100');
    deposit.onWalletSelection(1);
    // The same validator now measures against the sub wallet's 300, without being built again.
    expect(deposit.validator('301')).toBe('insufficient_balance');
  });

  // Neither record has presets, so the field opens empty. The balance covers 50 in both rows,
  // leaving the bounds to decide: a missing maximum is 0 and refuses it, while a missing minimum
  // is 0 and lets it through.
  it.each([
    [{}, '', 'max 0'],
    [{ deposit_max: 50000 }, '', null],
  ])('with %j the field opens as %j and 50 answers %s', async (record, text, answer) => {
    await withRecord({ ...record });
    const deposit = registry.put(new BotDepositMemberController());
    await deposit.getDepositSetup();
    expect(deposit.amountController.text).toBe(text);
    expect(deposit.validator('50')).toBe(answer);
  });

  it('pays the whole amount from the chosen sub wallet, reloads the record and closes', async () => {
    const deposit = registry.put(new BotDepositMemberController());
    const leave = vi.fn<() => void>();
    deposit.leave = leave;
    await deposit.getDepositSetup();
    deposit.onWalletSelection(1);
    // The point and zero matter: the body below must carry 250.0, not 250.
    deposit.amountController.setText('250.0');
    v1.reply(DEPOSIT, okAnswer(null, 'Bot activated successfully'));
    deposit.addDeposit();
    await flush();
    // `payments` is JSON text inside the JSON body, hence the escaped quotes. The wallet's sub
    // wallet mark puts the whole amount under `sub_wallet` and leaves `main_wallet` empty.
    expect(encodeJson(v1.callsTo(DEPOSIT)[0].body)).toBe(
      '{"amount":250.0,"payments":"{\\"main_wallet\\":[],\\"sub_wallet\\":[{\\"ewallet_type_code\\":\\"RP\\",\\"amount\\":250.0}]}","secondary_pin":"enc-1"}',
    );
    // The follow-up waits for the button of the success message; only then is the record reloaded
    // and the sheet closed.
    pressButton(shownDialogs()[0].route);
    await flush();
    // The first request came from the setup before the test, the second from the deposit. No
    // wallet controller is registered here, so the balance reload does nothing.
    expect(v1.callsTo(STATUS)).toHaveLength(2);
    expect(leave).toHaveBeenCalledOnce();
  });
});

describe('BotWithdrawalMemberController', () => {
  it('fills in the whole deposit without commas, which passes the balance check', () => {
    const withdrawal = registry.put(new BotWithdrawalMemberController());
    withdrawal.maxAmt();
    // The comma goes but the last zero stays, as the amount is carried over as text. Exactly the
    // whole deposit passes, and 0.01 more is refused.
    expect(withdrawal.amountController.text).toBe('1234.50');
    expect(withdrawal.validator('1234.50')).toBeNull();
    expect(withdrawal.validator('1234.51')).toBe('insufficient_balance');
  });

  it('without a deposit shows 0.00 and refuses any amount', async () => {
    // The maximum of 100 would allow 1, so the refusal can only come from the missing deposit.
    await withRecord({ deposit_withdrawal_max: 100 });
    const withdrawal = registry.put(new BotWithdrawalMemberController());
    expect(withdrawal.availableBalance).toBe('0.00');
    expect(withdrawal.validator('1')).toBe('insufficient_balance');
  });

  it('sends nothing when no wallet can receive the money', async () => {
    await withRecord({ ...RECORD, deposit_withdrawal_options: [] });
    const withdrawal = registry.put(new BotWithdrawalMemberController());
    withdrawal.amountController.setText('100');
    withdrawal.withdrawal();
    // The submit ends before the PIN is asked for, so the member does not enter one in vain.
    expect(pinCalls).toHaveLength(0);
    expect(shownDialogs().map((dialog) => dialog.props.message)).toEqual(['no_withdrawal_wallet']);
  });

  it('withdraws to the chosen wallet and reloads the record', async () => {
    const withdrawal = registry.put(new BotWithdrawalMemberController());
    // Typed as 100.50 but sent as the number 100.5. No wallet is picked in this test, so the only
    // option, USDT, is the one used.
    withdrawal.amountController.setText('100.50');
    v1.reply(WITHDRAW, okAnswer(null, 'Withdrawal successful'));
    withdrawal.withdrawal();
    await flush();
    expect(encodeJson(v1.callsTo(WITHDRAW)[0].body)).toBe(
      '{"amount":100.5,"ewallet_type_code":"USDT","secondary_pin":"enc-1"}',
    );
    pressButton(shownDialogs()[0].route);
    await flush();
    // As with the deposit, the second request follows the press on the success message.
    expect(v1.callsTo(STATUS)).toHaveLength(2);
  });
});
