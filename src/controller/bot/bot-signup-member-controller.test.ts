// @vitest-environment jsdom
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { Decimal } from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLogSink, logger } from '../../core/logger';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { ServerRepositoryAbstract } from '../../server/server-repository-abstract';
import { AppController } from '../app-controller';
import { pressButton, shownDialogs } from '../base/fake-message-dialog';
import { FakeServerRepository, okAnswer } from '../fake-server-repository';
import { BotController } from './bot-controller';
import { BotSignupMemberController, limitText } from './bot-signup-member-controller';

vi.mock('../../widgets/message-dialog', () => import('../base/fake-message-dialog'));

const SETUP = 'member/trade/membership/setup';
const BUY = 'member/trade/membership/update';
const STATUS = 'member/trade/status';

/**
 * Wallets come out in the order USDT, CP, RP, which are the indexes 0, 1 and 2 used by the tests.
 * CP has no maximum and RP no minimum, so the defaults of 100 % and 0 % are exercised too.
 */
function setup(packages: { amount: number; code: string; name: string }[]) {
  return okAnswer(
    JSON.stringify({
      package_setting: packages,
      payment_setting: [
        {
          type: 'MULTI_WALLET',
          main_wallet: [
            { ewallet_type_code: 'USDT', available_balance: 15230, min_pay_perc: 0, max_pay_perc: 100 },
            { ewallet_type_code: 'CP', available_balance: 1280, min_pay_perc: 20 },
          ],
          sub_wallet: [{ ewallet_type_code: 'RP', available_balance: 300, max_pay_perc: 50 }],
        },
      ],
    }),
  );
}

const YEAR = { amount: 100, code: 'BOT_Y1', name: '1 Year' };
const HALF = { amount: 7, code: 'BOT_M6', name: '6 Months' };

let v1: FakeServerRepository;
/**
 * Gains one entry each time the PIN dialog is asked for, so an empty array proves that a purchase
 * was stopped before that step.
 */
const pins: string[] = [];
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const messages = () => shownDialogs().map((dialog) => dialog.props.message);

/**
 * The setup reply has to be in place before getMembershipSetup runs, because price, selection and
 * amount fields are all filled from it.
 */
async function sheet(packages = [YEAR, HALF]): Promise<BotSignupMemberController> {
  v1.reply(SETUP, setup(packages));
  const controller = registry.put(new BotSignupMemberController());
  await controller.getMembershipSetup();
  return controller;
}

/**
 * Setting the field text alone would leave totalPaid at '0', since the amounts reach the wallets
 * through onChangeForWallet. A list shorter than the wallets leaves the remaining ones untouched.
 */
function type(controller: BotSignupMemberController, amounts: string[]): void {
  amounts.forEach((text, index) => {
    controller.amountControllers[index].setText(text);
    controller.onChangeForWallet(index, text);
  });
}

beforeEach(() => {
  vi.spyOn(logger, 'sink', 'get').mockReturnValue(new MemoryLogSink());
  DevicePorts.install({ loadingOverlayHost: new FakeLoadingOverlayHost() });
  appNavigator.setRoutes([{ name: '/strategyPage', page: () => null }]);
  appNavigator.replaceAll('/strategyPage');
  appNavigator.attach();
  v1 = new FakeServerRepository();
  registry.put(v1, { as: ServerRepositoryAbstract, tag: 'v1' });
  // The step after a purchase looks BotController up in the registry, so it must be registered
  // beforehand.
  registry.put(new BotController());
  pins.length = 0;
  // Stands in for the PIN dialog by submitting at once. push returns the new length, so the first
  // PIN of a test is 'enc-1', and emptying the array above restarts the count.
  registry.put(
    { showPinDialog: (submit: (pin: string) => unknown) => void submit(`enc-${pins.push('pin')}`) },
    { as: AppController as never },
  );
});

afterEach(() => {
  appNavigator.detach();
  appNavigator.reset();
  registry.reset();
});

describe('BotSignupMemberController', () => {
  it('adds a three-way split exactly and sends every wallet, in order, as typed', async () => {
    const controller = await sheet();
    expect([controller.price, controller.packageController.text]).toEqual([100, '1 Year']);
    // 64.07 + 35.91 is 99.98, and the last 0.02 brings it to 100 without a rounding remainder.
    type(controller, ['64.07', '35.91', '0.02']);
    expect(controller.totalPaid).toBe('100');
    v1.reply(BUY, okAnswer(null, 'Membership subscribed successfully'));
    v1.reply(STATUS, okAnswer('{"membership_status":1}'));
    controller.buyMembership();
    await flush();
    expect(v1.callsTo(BUY)[0].body).toEqual({
      package_code: 'BOT_Y1',
      payments:
        '{"main_wallet":[{"ewallet_type_code":"USDT","amount":64.07},{"ewallet_type_code":"CP","amount":35.91}],' +
        '"sub_wallet":[{"ewallet_type_code":"RP","amount":0.02}]}',
      secondary_pin: 'enc-1',
    });
    // The success dialog is closed first; the status 1 found in BotController afterwards comes
    // from the reload that follows a purchase.
    pressButton(shownDialogs()[0].route);
    await flush();
    expect(registry.find(BotController).botTradeStatusModel?.membershipStatus).toBe(1);
  });

  it('refuses a split that does not pay the price before asking for the PIN', async () => {
    const controller = await sheet();
    type(controller, ['60', '30']);
    controller.buyMembership();
    expect(pins).toEqual([]);
    // 60 + 30 is 90, short of 100. No translation table is set here, so the message shows the bare
    // key followed by the price.
    expect(messages()).toEqual(['payable_amount_is 100']);
    expect(shownDialogs()[0].route.refuseBack).toBe(true);
  });

  it('takes a total of 100.00 as the price 100, and sends wallets left empty as 0', async () => {
    const controller = await sheet();
    // The third wallet is never typed into, so its amount is still unset and must be written as 0
    // rather than left out.
    type(controller, ['79.50', '20.50']);
    expect(controller.totalPaid).toBe('100');
    v1.reply(BUY, okAnswer(null));
    controller.buyMembership();
    await flush();
    expect(JSON.parse((v1.callsTo(BUY)[0].body as { payments: string }).payments)).toEqual({
      main_wallet: [
        { ewallet_type_code: 'USDT', amount: 79.5 },
        { ewallet_type_code: 'CP', amount: 20.5 },
      ],
      sub_wallet: [{ ewallet_type_code: 'RP', amount: 0 }],
    });
  });

  it.each([
    // CP must pay at least 20 % of 100; above its balance is told first.
    [['0', '10'], 1, 'min_required 20.0'],
    [['0', '1281'], 1, 'insufficient_balance'],
    // RP may pay at most half of the price.
    [['0', '0', '50.01'], 2, 'max 50.0'],
    [['100'], 0, null],
  ])('paying %j, wallet %i answers %s', async (amounts, index, answer) => {
    const controller = await sheet();
    type(controller, amounts);
    // The validator gets an empty text on purpose: it judges the amount stored by
    // onChangeForWallet, not its argument. With 1281 the amount breaks both the balance of 1280
    // and the share limit of 100, and the balance message wins.
    expect(controller.validatorForWallet(index)('')).toBe(answer);
  });

  // Plain floating point would turn 100 × 0.07 into 7.000000000000001, which would then be shown
  // as the limit.
  it('cuts shares exactly: 7 % of 100 is 7 and 33 % of 7 is 2.31', () => {
    expect(limitText(new Decimal(100).times(7).dividedBy(100))).toBe('7.0');
    expect(limitText(new Decimal(7).times(33).dividedBy(100))).toBe('2.31');
  });

  it('empties the fields with the amounts behind them when the package changes', async () => {
    const controller = await sheet();
    type(controller, ['60', '40']);
    controller.onChangeYear(controller.yearList[1]);
    expect([controller.price, controller.totalPaid]).toEqual([7, '0']);
    expect(controller.amountControllers.map((field) => field.text)).toEqual(['', '', '']);
    // Empty fields alone would not prove the reset; the payment text shows that the stored 60 and
    // 40 are gone as well.
    expect(controller.getTransactionData()).toBe(
      '{"main_wallet":[{"ewallet_type_code":"USDT","amount":0},{"ewallet_type_code":"CP","amount":0}],' +
        '"sub_wallet":[{"ewallet_type_code":"RP","amount":0}]}',
    );
  });

  it('without packages has the price 0 and no choice to make', async () => {
    // With no package to select, the price falls back to 0 instead of failing on a missing entry.
    const controller = await sheet([]);
    expect([controller.price, controller.yearList, controller.selectedYear]).toEqual([0, [], undefined]);
  });
});
