// @vitest-environment jsdom
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { Decimal } from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../config/app-config';
import { MemoryLogSink, logger } from '../../core/logger';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { ServerRepositoryAbstract } from '../../server/server-repository-abstract';
import { encodeJson } from '../../server/json-codec';
import { AppController } from '../app-controller';
import { pressButton, shownDialogs } from '../base/fake-message-dialog';
import { FakeServerRepository, failAnswer, okAnswer } from '../fake-server-repository';
import { BotController } from './bot-controller';
import { StrategyWalletController, validateWalletLimit } from './strategy-wallet-controller';

// Vitest hoists this call above the imports, so the controller under test gets the fake dialog
// that shownDialogs and pressButton work on.
vi.mock('../../widgets/message-dialog', () => import('../base/fake-message-dialog'));

const STATUS = 'member/trade/status';
const SPOT = 'member/wallet/strategy/balance';
const FUTURE = 'member/wallet/strategy/futures/balance';
const UPDATE = 'member/trade/wallet/limit/update';
/**
 * The base status record; each test spreads its own fields over it. The spot and futures bounds
 * differ, so a mix-up of the two accounts changes the result.
 */
const LIMITS = {
  api_management: { platform_code: 'BN' },
  wallet_limit_options: [100, 500],
  spot_wallet_limit_min: 100,
  spot_wallet_limit_max: 10000,
  future_wallet_limit_min: 50,
  future_wallet_limit_max: 5000,
};

let v1: FakeServerRepository;
let isDev = false;

/**
 * Lets pending promise callbacks run for ten microtask turns, enough for the chain from a button
 * press to its request. It does not wait for timers.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * The status has to be loaded before the controller is created, because onInit reads the limits
 * and the lock state from it once.
 */
async function controller(record: Record<string, unknown>): Promise<StrategyWalletController> {
  v1.reply(STATUS, okAnswer(JSON.stringify({ ...LIMITS, ...record })));
  await registry.find(BotController).getBotTradeStatus();
  return registry.put(new StrategyWalletController());
}

beforeEach(() => {
  vi.spyOn(logger, 'sink', 'get').mockReturnValue(new MemoryLogSink());
  DevicePorts.install({ loadingOverlayHost: new FakeLoadingOverlayHost() });
  appNavigator.setRoutes([{ name: '/strategyWalletPage', page: () => null }]);
  appNavigator.replaceAll('/strategyWalletPage');
  appNavigator.attach();
  v1 = new FakeServerRepository();
  registry.put(v1, { as: ServerRepositoryAbstract, tag: 'v1' });
  registry.put(new BotController());
  isDev = false;
  // A getter instead of a fixed value, so that a test can flip isDev after the registration and
  // the next validation sees it.
  registry.put(
    {
      get isDev() {
        return isDev;
      },
    },
    { as: AppConfig as never },
  );
  // Stands in for the PIN dialog by submitting at once, so a button action goes straight on to the
  // request.
  registry.put(
    { showPinDialog: (submit: (pin: string) => unknown) => void submit('enc-pin') },
    {
      as: AppController as never,
    },
  );
  // Default answers for both balances; a test that needs a failure replaces one of them.
  v1.reply(SPOT, okAnswer('{"balance":8000.25,"description":"On your spot account"}'));
  v1.reply(FUTURE, okAnswer('{"balance":600.5}'));
});

afterEach(() => {
  appNavigator.detach();
  appNavigator.reset();
  registry.reset();
});

describe('validateWalletLimit', () => {
  // The balance of 600.5 lies between the bounds 50 and 5000, so 600.51 fails when the balance is
  // checked and passes when it is not. The expected texts are translation keys, followed by the
  // bound where one was broken.
  const bounds = { balance: new Decimal('600.5'), min: new Decimal(50), max: new Decimal(5000) };
  it.each([
    ['600.51', true, 'insufficient_balance'],
    ['600.51', false, null],
    ['40', true, 'min_required 50'],
    ['50', true, null],
    ['5000', false, null],
    ['5000.01', false, 'max 5000'],
    ['12a', true, 'please_enter_a_valid_amount'],
  ])('%s with the balance checked %s answers %s', (text, checkBalance, expected) => {
    expect(validateWalletLimit(text, { ...bounds, checkBalance })).toBe(expected);
  });

  it('tells the balance before the bounds', () => {
    // 20000 exceeds both the balance of 600.5 and the maximum of 5000, so the answer shows which
    // check runs first.
    expect(validateWalletLimit('20000', { ...bounds, checkBalance: true })).toBe('insufficient_balance');
  });
});

describe('StrategyWalletController', () => {
  it('opens locked on the limits set, without thousands commas; reset unlocks one form', async () => {
    const wallet = await controller({
      wallet_limit_status: 1,
      current_spot_wallet_limit: '5,000.0',
      current_future_wallet_limit: '3,000',
    });
    // One wallet_limit_status locks both forms, although each has its own flag.
    expect([wallet.spotLocked, wallet.futureLocked]).toEqual([true, true]);
    // Just the commas go: "5,000.0" becomes "5000.0" and keeps its trailing zero, which a
    // conversion to a number would lose.
    expect([wallet.spotAmountController.text, wallet.futureAmountController.text]).toEqual([
      '5000.0',
      '3000',
    ]);
    wallet.onFutureReset();
    expect([wallet.spotLocked, wallet.futureLocked]).toEqual([true, false]);
  });

  // The preset 100 becomes the text "100" in both fields; an empty option list gives empty fields.
  it.each([
    [[100, 500], '100'],
    [[], ''],
  ])('without limits opens unlocked on the first of %j', async (options, text) => {
    const wallet = await controller({ wallet_limit_options: options });
    expect([wallet.spotLocked, wallet.spotAmountController.text, wallet.futureAmountController.text]).toEqual(
      [false, text, text],
    );
  });

  it('asks both balances of the bound exchange, one after the other, and keeps neither when one fails', async () => {
    const wallet = await controller({});
    await wallet.getWalletBalance();
    expect(v1.callsTo(SPOT)[0].query).toEqual({ platform: 'BN' });
    expect([wallet.spotAvailableBalance.toFixed(), wallet.futureAvailableBalance.toFixed()]).toEqual([
      '8000.25',
      '600.5',
    ]);

    // A second instance under its own tag starts without the balances that the first one has
    // loaded.
    const fresh = registry.put(new StrategyWalletController(), { tag: 'second' });
    v1.reply(FUTURE, failAnswer('Exchange unreachable'));
    await fresh.getWalletBalance();
    // The spot answer still succeeds here, yet its 8000.25 is not kept because the futures answer
    // failed.
    expect([fresh.spotAvailableBalance.toFixed(), fresh.futureAvailableBalance.toFixed()]).toEqual([
      '0',
      '0',
    ]);
    // With a balance of 0 the amount 100 is too high; once isDev skips that check, 100 equals the
    // spot minimum and passes.
    expect(fresh.spotValidator('100')).toBe('insufficient_balance');
    isDev = true;
    expect(fresh.spotValidator('100')).toBeNull();
  });

  it('sends the futures limit as typed, then reloads the record; the page stays unlocked', async () => {
    const wallet = await controller({});
    await wallet.getWalletBalance();
    // 500.0 is below the futures balance of 600.5 and within 50 to 5000, so it is a valid limit.
    wallet.futureAmountController.setText('500.0');
    v1.reply(UPDATE, okAnswer(null, 'Strategy wallet limit updated'));
    wallet.futureButtonAction();
    await flush();
    // The encoded text is compared because a plain JavaScript number would be written as 500,
    // without the typed decimal.
    expect(encodeJson(v1.callsTo(UPDATE)[0].body)).toBe(
      '{"amount":500.0,"module":"FUTURE","secondary_pin":"enc-pin"}',
    );
    // Confirming the success dialog triggers the reload; together with the load in the controller
    // helper that makes two status calls.
    pressButton(shownDialogs()[0].route);
    await flush();
    expect(v1.callsTo(STATUS)).toHaveLength(2);
    // The lock flags are copied from the record in onInit, not on a reload, so the form stays
    // open.
    expect(wallet.futureLocked).toBe(false);
  });
});
