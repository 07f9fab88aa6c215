// @vitest-environment jsdom
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLogSink, logger } from '../../core/logger';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { translations } from '../../core/translations';
import { encodeJson } from '../../server/json-codec';
import type { LoadEntityOptions } from '../../server/server-repository-abstract';
import { ServerRepositoryAbstract } from '../../server/server-repository-abstract';
import { AppController } from '../app-controller';
import { shownDialogs } from '../base/fake-message-dialog';
import { FakeServerRepository, okAnswer } from '../fake-server-repository';
import { SpotGridTradingController } from './spot-grid-trading-controller';

// Drives the spot grid controller from opening to the start request against an in-memory server,
// checking the field texts, the profit line and the exact order body. Before a test runs, a fresh
// fake repository, a stub PIN dialog and a new controller go into the registry, and putting the
// controller there starts the set-up and grid requests. A test therefore flushes first, then edits
// fields or changes tab, mode or pair, and reads what was shown or sent. Vitest hoists this mock
// above the imports, so the controller gets the fake dialog and shownDialogs() can list its
// messages.
vi.mock('../../widgets/message-dialog', () => import('../base/fake-message-dialog'));

const SETUP = 'member/trade/auto/setup';
const GRID = 'member/trade/auto/get/grid_data';
const ADD = 'member/trade/auto/add/SGT';

const SETUP_ANSWER = okAnswer(
  JSON.stringify({
    available_wallet_limit: 5000,
    keyin_min: 50,
    currency_code: 'USDT',
    crypto_pair: [
      { code: 'BTCUSDT', name: 'BTC/USDT' },
      { code: 'ETHUSDT', name: 'ETH/USDT' },
    ],
    default_mode: 'ARITHMETIC',
    mode: [
      { code: 'ARITHMETIC', name: 'Arithmetic' },
      { code: 'GEOMETRIC', name: 'Geometric' },
    ],
  }),
);

// The grid of the worked examples: 100 to 200, a step of 10 or of 1 %, market price 150.
const GRID_DATA = `{"lower_price_str":"100","upper_price_str":"200","taker_rate":0.1,"market_price":150,
  "lower_single_grid_profit":0.0718,"upper_single_grid_profit":0.0507,"single_grid_profit_str":"0.06%",
  "crypto_pair_percentage":1,"cal_crypto_pair_percentage":10}`;

let v1: FakeServerRepository;
let grid: SpotGridTradingController;

/**
 * Lets pending promise chains run by yielding twenty microtask turns. The set-up, the grid request
 * that follows it and the handling of both answers each take several turns, so a single await
 * would check too early. It does not advance timers.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

const query = (options: LoadEntityOptions<unknown>) => options.query as Record<string, string>;
/**
 * Encodes the body of the first start request to text, so that a comparison also covers key order
 * and number form: 100.0 and 100 are equal as numbers but differ here.
 */
const sentBody = () => encodeJson(v1.callsTo(ADD)[0].body as never);

beforeEach(() => {
  vi.spyOn(logger, 'sink', 'get').mockReturnValue(new MemoryLogSink());
  DevicePorts.install({ loadingOverlayHost: new FakeLoadingOverlayHost() });
  // Only this one key is translated; the other keys come back as themselves, which is why the
  // refusal test can compare messages with key names.
  translations.setTable('en', { grids: 'G' });
  appNavigator.setRoutes([{ name: '/landingPage', page: () => null }]);
  appNavigator.replaceAll('/landingPage');
  appNavigator.attach();
  v1 = new FakeServerRepository();
  registry.put(v1, { as: ServerRepositoryAbstract, tag: 'v1' });
  // The answers have to be in place before the controller is put in the registry below, because
  // that already starts the requests.
  v1.reply(SETUP, SETUP_ANSWER).reply(GRID, okAnswer(GRID_DATA)).reply(ADD, okAnswer());
  // The stub hands over a PIN at once, so createOrder goes straight on to the start request
  // without a dialog to answer.
  registry.put(
    { showPinDialog: (submit: (pin: string) => unknown) => void submit('encrypted') },
    { as: AppController as never },
  );
  grid = registry.put(new SpotGridTradingController());
});

afterEach(() => {
  appNavigator.detach();
  appNavigator.reset();
  registry.reset();
  translations.reset();
});

describe('spot grid', () => {
  it('opens on the first pair and mode with the server grid in the fields and the line worked out', async () => {
    await flush(); // the set-up the screen asked for on opening
    expect(query(v1.callsTo(GRID)[0])).toEqual({ crypto_pair: 'BTCUSDT', mode: 'ARITHMETIC' });
    // In arithmetic mode the step comes from cal_crypto_pair_percentage, 10, and not from
    // crypto_pair_percentage, 1. All three texts are padded to two decimals.
    expect([
      grid.stepController.text,
      grid.lowerPriceController.text,
      grid.upperPriceController.text,
    ]).toEqual(['10.00', '100.00', '200.00']);
    // 100 / 10 gives 10 grids, and the span is shared over 10 - 1 = 9 steps of 11.11 each. Less
    // the double fee of 0.2 %, that is 11.11 / 200 = 5.355 %, cut to 5.35, and 11.11 / 100 =
    // 10.911 %, cut to 10.91. The server's own profits play no part in this line.
    expect(grid.profSingleGridProfit).toBe('5.35% - 10.91% (10 G)');
  });

  it('recomputes as the member types, and a blank lower price gives the empty line', async () => {
    await flush(); // the set-up the screen asked for on opening
    grid.lowerPriceController.setText('');
    grid.calculateSingleGridProfit();
    // A blank text counts as 0, and a zero price gives the empty grid before anything is divided.
    expect(grid.profSingleGridProfit).toBe('0.00% - 0.00% (0 G)');
    // The one call is the request made on opening; recomputing sends nothing.
    expect(v1.callsTo(GRID)).toHaveLength(1);
  });

  it('keeps the mode on a pair change, and goes back to the first pair on a mode change', async () => {
    await flush(); // the set-up the screen asked for on opening
    // Changing the mode loads the set-up again, and the grid request follows from that. The chosen
    // mode survives because onSetupLoaded picks the first mode only when none is selected.
    grid.onChangeMode(1);
    await flush();
    expect(query(v1.callsTo(GRID)[1])).toEqual({ crypto_pair: 'BTCUSDT', mode: 'GEOMETRIC' });
    // The geometric step is the percentage: 1 % of 150 fits 66 grids.
    expect([grid.stepController.text, grid.profSingleGridProfit]).toEqual(['1.00', '0.87% (66 G)']);
    grid.onChangeCryptoPair(grid.cryptoPairs[1]);
    await flush();
    expect(query(v1.callsTo(GRID)[2])).toEqual({ crypto_pair: 'ETHUSDT', mode: 'GEOMETRIC' });
    // Picking the mode that is already selected still reloads the set-up, and that alone takes the
    // pair from ETHUSDT back to the first one.
    grid.onChangeMode(1);
    await flush();
    expect(grid.selectedCryptoPairCode).toBe('BTCUSDT');
  });

  it('sends the professional arithmetic grid with exactly its keys and values', async () => {
    await flush(); // the set-up the screen asked for on opening
    grid.onChangeType(1);
    grid.amountController.setText('500');
    grid.createOrder();
    await flush();
    // The profits are the cut texts turned back into numbers, so 5.355 goes out as 5.35. The
    // geometric profit is sent in arithmetic mode too: the ninth root of 2 is about 1.08006, which
    // less 1 and the fee of 0.002 leaves 7.80 %, written as 7.8.
    expect(sentBody()).toBe(
      '{"secondary_pin":"encrypted","type":"PROF","amount":500,"crypto_pair":"BTCUSDT","mode":"ARITHMETIC",' +
        '"lower_price":100.0,"upper_price":200.0,"cal_crypto_price_percentage":10.0,"grid_quantity":10,' +
        '"lower_single_grid_profit":5.35,"upper_single_grid_profit":10.91,"single_grid_profit":7.8}',
    );
  });

  it('sends the geometric step as a percentage only', async () => {
    await flush(); // the set-up the screen asked for on opening
    grid.onChangeMode(1);
    await flush();
    grid.onChangeType(1);
    grid.amountController.setText('500');
    grid.createOrder();
    await flush();
    const body = JSON.parse(sentBody()) as Record<string, unknown>;
    // The step travels under one of two keys depending on the mode, and the other key must be
    // absent altogether. The 66 is 100 / 1.5 = 66.67 cut to a whole number.
    expect([body.crypto_price_percentage, 'cal_crypto_price_percentage' in body, body.grid_quantity]).toEqual(
      [1, false, 66],
    );
  });

  it("sends the automatic order with the server's profits and no prices, step or grids", async () => {
    await flush(); // the set-up the screen asked for on opening
    grid.amountController.setText('60');
    grid.createOrder();
    await flush();
    // The automatic tab passes on 0.0718 and 0.0507 as the grid data gave them, although the
    // fields hold a computed grid as well.
    expect(sentBody()).toBe(
      '{"secondary_pin":"encrypted","type":"AI","amount":60,"crypto_pair":"BTCUSDT","mode":"ARITHMETIC",' +
        '"lower_single_grid_profit":0.0718,"upper_single_grid_profit":0.0507}',
    );
  });

  // The first two rows fail the price comparison, which demands an upper price strictly above the
  // lower one. The third passes it, but 100 / 60 = 1.67 is cut to one grid, below the minimum of
  // two.
  it.each([
    ['an upper price below the lower one', '200', '100', '10', 'upper_price_must_be_above_lower_price'],
    ['equal prices', '100', '100', '10', 'upper_price_must_be_above_lower_price'],
    ['a step that leaves one grid', '100', '200', '60', 'grid_quantity_at_least_two'],
  ])('refuses %s before the PIN', async (_case, lower, upper, step, message) => {
    await flush(); // the set-up the screen asked for on opening
    grid.onChangeType(1);
    grid.amountController.setText('500');
    grid.lowerPriceController.setText(lower);
    grid.upperPriceController.setText(upper);
    grid.stepController.setText(step);
    // The refusal reads the prices from the fields but the grid count from the last computation.
    // Without this call the step of 60 would still be judged by the 10 grids worked out on
    // opening.
    grid.calculateSingleGridProfit();
    const pin = vi.spyOn(registry.find(AppController), 'showPinDialog');
    grid.createOrder();
    expect(pin).not.toHaveBeenCalled();
    expect(shownDialogs()[0].props.message).toBe(message);
    expect(v1.callsTo(ADD)).toHaveLength(0);
  });

  it('leaves the fields and line as they were when the grid data fails', async () => {
    await flush(); // the set-up the screen asked for on opening
    grid.stepController.setText('20');
    grid.calculateSingleGridProfit();
    v1.reply(GRID, '{"rst":"0","msg":"No grid","data":null}');
    grid.onChangeCryptoPair(grid.cryptoPairs[1]);
    await flush();
    // The step keeps its typed form "20", where a successful answer would have written two
    // decimals. The line stays at 100 / 20 = 5 grids, with 25 per step: 12.5 % and 25 %, each less
    // the fee of 0.2 %.
    expect([grid.stepController.text, grid.profSingleGridProfit]).toEqual(['20', '12.30% - 24.80% (5 G)']);
  });
});
