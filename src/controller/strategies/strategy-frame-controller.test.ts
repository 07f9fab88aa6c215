// @vitest-environment jsdom
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLogSink, logger } from '../../core/logger';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { translations } from '../../core/translations';
import { Strategy } from '../../global/strategy';
import { ServerRepositoryAbstract } from '../../server/server-repository-abstract';
import { FormState } from '../../widgets/form-state';
import { AppController } from '../app-controller';
import { pressButton, shownDialogs } from '../base/fake-message-dialog';
import { BotController } from '../bot/bot-controller';
import { FakeServerRepository, failAnswer, okAnswer } from '../fake-server-repository';
import { StrategyController } from './strategy-controller';
import { StrategyFrameController, type StartRequest } from './strategy-frame-controller';

// Checks the behaviour the strategy screens share, through a small concrete subclass: loading the
// set-up, choosing a pair, judging the amount and starting behind the PIN. Registering the
// controller queues its set-up request, whose answer selects the first pair and loads that pair's
// data. A start then goes through the fake PIN dialog to the scripted repository, and its success
// button triggers the reloads. The status, list and leave steps write to one shared `order` array,
// so their sequence can be compared.
vi.mock('../../widgets/message-dialog', () => import('../base/fake-message-dialog'));

const SETUP = 'member/trade/auto/setup';
const FUND = 'member/trade/auto/get/fund';
const ADD = 'member/trade/auto/add/CFRA';
const STATUS = 'member/trade/status';
const LIST = 'member/sales/list';

/**
 * The amount tests rest on these bounds: at least 100 and at most 1000.
 */
const SETUP_ANSWER = okAnswer(
  JSON.stringify({
    available_wallet_limit: 1000,
    keyin_min: 100,
    currency_code: 'USDT',
    crypto_pair: [
      { code: 'BTCUSDT', name: 'BTC/USDT' },
      { code: 'ETHUSDT', name: 'ETH/USDT' },
    ],
  }),
);

/** The smallest strategy on the frame: one data request per pair, one start request per tab. */
class SampleController extends StrategyFrameController {
  readonly strategy = Strategy.CFRA;
  readonly loadedPairs: string[] = [];

  /**
   * The code is read again once the answer is in, so what gets recorded is the pair selected at
   * that moment. Tests flush before they change the pair.
   */
  protected override async loadPairData(): Promise<void> {
    const entity = await this.botService.getBotFundingRate(this.selectedCryptoPairCode);
    if (this.checkEntity(entity)) this.loadedPairs.push(this.selectedCryptoPairCode);
  }

  /**
   * The amount and pair are read when the PIN arrives, not when the request is built. An amount
   * that is no number therefore fails inside `send`, which handles it.
   */
  protected override startRequest(): StartRequest {
    return (pin) =>
      this.botService.botAddTrade('CFRA', pin, this.amountController.text, this.selectedCryptoPairCode, {
        type: this.isAi ? 'AI' : 'PROF',
      });
  }
}

let v1: FakeServerRepository;
let overlayHost: FakeLoadingOverlayHost;
let controller: SampleController;
const order: string[] = [];

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(() => {
  vi.spyOn(logger, 'sink', 'get').mockReturnValue(new MemoryLogSink());
  overlayHost = new FakeLoadingOverlayHost();
  DevicePorts.install({ loadingOverlayHost: overlayHost });
  // Only these three keys get a text; the others come out as the key itself, which is why
  // assertions compare with names such as `strategy_setup_not_loaded`.
  translations.setTable('en', { min_required: 'Min', max: 'Max', must_more_than: 'More than' });
  appNavigator.setRoutes(
    ['/landingPage', '/strategyPage', '/cryptoFundingRatesArbitragePage'].map((name) => ({
      name,
      page: () => null,
    })),
  );
  appNavigator.replaceAll('/landingPage');
  appNavigator.attach();
  v1 = new FakeServerRepository();
  registry.put(v1, { as: ServerRepositoryAbstract, tag: 'v1' });
  v1.reply(SETUP, SETUP_ANSWER).reply(FUND, okAnswer('{"funding_rate":"0.01"}'));
  v1.reply(STATUS, () => (order.push('status'), okAnswer('{}')));
  v1.reply(LIST, () => (order.push('list'), okAnswer('{"current_page_items":[]}')));
  // The array is shared by all tests, so entries of the previous one must go.
  order.length = 0;
  // `afterStart` skips a controller that is not registered, so without these two the status and
  // list steps would be missing from `order`.
  registry.put(new BotController());
  registry.put(new StrategyController());
  registry.put(
    { showPinDialog: (submit: (pin: string) => unknown) => void submit('encrypted') },
    { as: AppController as never },
  );
});

/** Opens the screen as its page does, and lets the set-up it asks for arrive. */
async function openScreen(): Promise<void> {
  controller = registry.put(new SampleController());
  // Replaces the default step back in the navigator, so leaving shows up as an entry in `order`.
  controller.leave = () => order.push('leave');
  await flush();
}

afterEach(() => {
  appNavigator.detach();
  appNavigator.reset();
  registry.reset();
  translations.reset();
});

describe('strategy frame', () => {
  it('asks for the set-up once, just after the controller is registered and before any frame', async () => {
    controller = registry.put(new SampleController());
    // Still inside the render that registered it: the request (and its overlay) waits.
    expect(v1.callsTo(SETUP)).toHaveLength(0);
    // `onInit` puts the request into a microtask, which runs only once the current synchronous
    // code has ended.
    await flush();
    expect(v1.callsTo(SETUP)).toHaveLength(1);
    expect(controller.cryptoPairController.text).toBe('BTC/USDT');

    const left = registry.put(new SampleController(), { tag: 'left at once' });
    // Deleted in the same turn, the controller is already closed when its microtask runs, so the
    // count stays at the first one's single request.
    registry.delete(SampleController, 'left at once');
    await flush();
    expect([left.closed, v1.callsTo(SETUP).length]).toEqual([true, 1]);
  });

  it('selects the first pair, loads its data, and reloads it on a pair change keeping the amount', async () => {
    await openScreen();
    expect(controller.cryptoPairController.text).toBe('BTC/USDT');
    expect(controller.cryptoPairs.map((pair) => [pair.id, pair.text, pair.code])).toEqual([
      [0, 'BTC/USDT', 'BTCUSDT'],
      [1, 'ETH/USDT', 'ETHUSDT'],
    ]);
    // Typed before both changes, to show that neither the tab nor the pair resets it.
    controller.amountController.setText('150');
    controller.onChangeType(1);
    controller.onChangeCryptoPair(controller.cryptoPairs[1]);
    await flush();
    expect(controller.loadedPairs).toEqual(['BTCUSDT', 'ETHUSDT']);
    expect([controller.amountController.text, controller.isAi]).toEqual(['150', false]);
  });

  // Both bounds are inclusive: 100 is not less than 100 and 1000 is not greater than 1000, while a
  // hundredth beyond either is refused.
  it.each([
    ['100', null],
    ['99.99', 'Min 100'],
    ['1000', null],
    ['1000.01', 'Max 1000'],
  ])('checks the amount %s against the minimum and the available limit', async (amount, message) => {
    await openScreen();
    expect(controller.validator(amount)).toBe(message);
  });

  it('after a failed set-up refuses every amount and sends no order, asking for the set-up again', async () => {
    v1.reply(SETUP, failAnswer('Setup down'));
    await openScreen();
    // Closes the dialog of the failed set-up, so that the first one shown later is the one
    // `createOrder` raises.
    pressButton(shownDialogs()[0].route);
    // Without a set-up, minimum and limit are both 0. "0" passes those two comparisons and is
    // caught by the last check, while "5" already exceeds the limit.
    expect([controller.validator('0'), controller.validator('5')]).toEqual(['More than 0', 'Max 0']);
    expect(controller.availableText).toBe('available: 0');
    controller.createOrder();
    expect(v1.callsTo(ADD)).toHaveLength(0);
    expect(shownDialogs()[0].props.message).toBe('strategy_setup_not_loaded');
    // No flush is needed: `getTradeSetup` sends its request before its first await gives way.
    expect(v1.callsTo(SETUP)).toHaveLength(2);
  });

  it('starts once however fast the button is pressed, then reloads the status, the list, and leaves', async () => {
    await openScreen();
    controller.amountController.setText('200');
    // Holding the answer keeps the first start under way. The fake PIN dialog submits at once, so
    // the sending flag is already set when `createOrder` is called again, and that call returns
    // early.
    v1.hold(ADD);
    controller.createOrder();
    controller.createOrder();
    await flush();
    expect(v1.waiting(ADD)).toHaveLength(1);
    // Partial match: other fields of the body, such as the amount, are not compared here.
    expect(v1.waiting(ADD)[0].options.body).toMatchObject({
      secondary_pin: 'encrypted',
      type: 'AI',
      crypto_pair: 'BTCUSDT',
    });
    v1.waiting(ADD)[0].answer(okAnswer());
    await flush();
    const [success] = shownDialogs();
    expect([success.props.canPop, success.props.barrierDismissible]).toEqual([false, false]);
    pressButton(success.route);
    await flush();
    // Each step waits for the one before, so the screen closes only after both reloads.
    expect(order).toEqual(['status', 'list', 'leave']);
  });

  it('keeps the form as it was when the server refuses the start', async () => {
    await openScreen();
    controller.amountController.setText('200');
    v1.reply(ADD, failAnswer('Not enough limit'));
    controller.createOrder();
    await flush();
    expect(shownDialogs().map((dialog) => dialog.props.message)).toEqual(['Not enough limit']);
    expect(controller.amountController.text).toBe('200');
    // Without a success dialog there is no button to start the reloads or to leave.
    expect(order).toEqual([]);
  });

  it('takes the overlay down and says so when a typed text is no number', async () => {
    await openScreen();
    // `createOrder` is called directly, so the form does not stop this text first. The service
    // rejects it before a request goes out, after the overlay was put up, and the catch in `send`
    // has to take that down.
    controller.amountController.setText('1e');
    controller.createOrder();
    await flush();
    expect(v1.callsTo(ADD)).toHaveLength(0);
    expect(shownDialogs().map((dialog) => dialog.props.message)).toEqual(['please_enter_a_valid_amount']);
    expect(overlayHost.overlays).toHaveLength(0);
  });

  it('validates only the form of the tab in force', async () => {
    await openScreen();
    // `validateForm` calls this method on the instance, so the spy counts the starts without
    // sending any.
    const create = vi.spyOn(controller, 'createOrder').mockImplementation(() => {});
    vi.spyOn(controller.aiFormKey, 'validate').mockReturnValue(true);
    vi.spyOn(controller.profFormKey, 'validate').mockReturnValue(false);
    controller.validateForm();
    controller.onChangeType(1);
    controller.validateForm();
    // One call proves the choice of form: judging both forms would give none, and judging the AI
    // form on either tab would give two.
    expect(create).toHaveBeenCalledTimes(1);
    expect(controller.activeFormKey).toBeInstanceOf(FormState);
  });
});
