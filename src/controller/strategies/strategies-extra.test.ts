// @vitest-environment jsdom
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLogSink, logger } from '../../core/logger';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { translations } from '../../core/translations';
import { ServerRepositoryAbstract } from '../../server/server-repository-abstract';
import { AppController } from '../app-controller';
import { pressButton, shownDialogs } from '../base/fake-message-dialog';
import { FakeServerRepository, failAnswer, okAnswer } from '../fake-server-repository';
import { CryptoFundingRatesArbitrageController } from './crypto-funding-rates-arbitrage-controller';
import { CryptoIndexFundingRatesArbitrageController } from './crypto-index-funding-rates-arbitrage-controller';
import { MartingaleTradingController } from './martingale-trading-controller';
import { ReverseMartingaleTradingController } from './reverse-martingale-trading-controller';
import { PROF_TAB } from './strategy-frame-controller';

// Checks the funding-rate arbitrage and martingale controllers through what they show and what
// they send to an in-memory server. Each test puts a controller in the registry, which starts its
// set-up and pair requests, flushes until the answers are in, then fills fields and reads
// validators, request bodies or queries. The last group follows the safety-order count: when it is
// asked for, which answer counts, and when it is shown or dropped. Answers are registered by path,
// and a later reply for the same path replaces the earlier one, which lets a test change the
// server's mind halfway.
vi.mock('../../widgets/message-dialog', () => import('../base/fake-message-dialog'));

const SETUP = 'member/trade/auto/setup';
const FUND = 'member/trade/auto/get/fund';
const MT_DATA = 'member/trade/auto/get/martingale_data';
const MTD_DATA = 'member/trade/auto/get/reverse_martingale_data';
const SAFETY = 'member/trade/auto/get/safety_orders';

/**
 * Builds a set-up answer for the given pair codes. The limits matter to the tests: a total has to
 * lie between 100 and 5000, both included. The shown name comes from the first three letters, so
 * BTCUSDT becomes BTC/USDT.
 */
const setupAnswer = (pairs: string[]) =>
  okAnswer(
    JSON.stringify({
      available_wallet_limit: 5000,
      keyin_min: 100,
      currency_code: 'USDT',
      crypto_pair: pairs.map((code) => ({ code, name: `${code.slice(0, 3)}/USDT` })),
    }),
  );

/**
 * Splices raw JSON members into the pair data. The argument must be valid members without a
 * trailing comma; writing them as text lets a test leave the price out or give it thousands
 * separators.
 */
const martingaleAnswer = (fields: string) =>
  okAnswer(`{"first_order_currency_code":"USDT","price_scale":"1.5","take_profit_callback":"0.3",${fields}}`);

let v1: FakeServerRepository;

/**
 * Yields twenty microtask turns so that chained requests and the handling of their answers can
 * finish; timers are not advanced.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** The body of the latest start request of `code`: its keys in order, every value as text. */
function sentBody(code: string): [string, string][] {
  // The last call is taken because some tests send two orders in a row. With no call at all the
  // body is empty, so the comparison fails with a readable difference and does not throw.
  const calls = v1.callsTo(`member/trade/auto/add/${code}`);
  const body = (calls.at(-1)?.body ?? {}) as Record<string, unknown>;
  // Turning the entries into an array makes the key order part of the comparison, and a key sent
  // with an undefined value would show up as the text "undefined".
  return Object.entries(body).map(([key, value]) => [key, String(value)]);
}

/** The safety-order queries sent so far, as their two amounts. */
const safetyQueries = () =>
  v1.callsTo(SAFETY).map((options) => {
    const query = options.query as Record<string, string>;
    // The first order comes first and the total second, in the form in which they were sent: a
    // typed "1000.00" appears here as "1000".
    return [query.first_order_amount, query.amount];
  });

beforeEach(() => {
  vi.spyOn(logger, 'sink', 'get').mockReturnValue(new MemoryLogSink());
  DevicePorts.install({ loadingOverlayHost: new FakeLoadingOverlayHost() });
  // Only the words used in the validator messages are translated. Other keys are shown as
  // themselves, as in the text for the recommended minimum.
  translations.setTable('en', {
    min_required: 'Min',
    max: 'Max',
    must_more_than: 'More than',
    first_order_price: 'First order price',
    is_required: 'is required',
  });
  appNavigator.setRoutes([{ name: '/landingPage', page: () => null }]);
  appNavigator.replaceAll('/landingPage');
  appNavigator.attach();
  v1 = new FakeServerRepository();
  registry.put(v1, { as: ServerRepositoryAbstract, tag: 'v1' });
  v1.reply(SETUP, setupAnswer(['BTCUSDT', 'ETHUSDT']));
  // The rate echoes the pair in the query, so a test can tell from the shown text which pair was
  // really asked for.
  v1.reply(FUND, (options) =>
    okAnswer(`{"funding_rate":"${(options.query as Record<string, string>).crypto_pair}-rate"}`),
  );
  // The separator and the third decimal are deliberate test input: the field and the order must
  // carry 61250.56, without the comma and cut, not rounded to 61250.57.
  v1.reply(MT_DATA, martingaleAnswer('"first_order_price":"61,250.567","min_first_order_amount":10.5'));
  v1.reply(MTD_DATA, martingaleAnswer('"first_order_price":"3,000","min_first_order_amount":20'));
  v1.reply('member/trade/auto/add/CFRA', okAnswer());
  v1.reply('member/trade/auto/add/CIFRA', okAnswer());
  v1.reply('member/trade/auto/add/MT', okAnswer());
  v1.reply('member/trade/auto/add/MTD', okAnswer());
  // The stub submits a PIN immediately, so createOrder reaches the start request without a dialog
  // in between.
  registry.put(
    { showPinDialog: (submit: (pin: string) => unknown) => void submit('encrypted') },
    { as: AppController as never },
  );
});

afterEach(() => {
  appNavigator.detach();
  appNavigator.reset();
  registry.reset();
  translations.reset();
});

describe('funding-rate arbitrage', () => {
  it('names the pair only in the professional order, whichever pair was picked on the way', async () => {
    const cfra = registry.put(new CryptoFundingRatesArbitrageController());
    await flush();
    cfra.amountController.setText('150.5');
    cfra.onChangeType(PROF_TAB);
    cfra.onChangeCryptoPair(cfra.cryptoPairs[1]);
    await flush();
    // The rate proves that the change of pair sent its own request with the new code.
    expect(cfra.fundingRate).toBe('ETHUSDT-rate');
    cfra.createOrder();
    await flush();
    expect(sentBody('CFRA')).toEqual([
      ['secondary_pin', 'encrypted'],
      ['type', 'PROF'],
      ['amount', '150.5'],
      ['crypto_pair', 'ETHUSDT'],
    ]);
    // Answers the dialog left by the first order before the second one is started.
    pressButton(shownDialogs()[0].route);
    cfra.onChangeType(0);
    cfra.createOrder();
    await flush();
    // ETHUSDT is still the picked pair here, yet the automatic order must not name it; the amount,
    // however, is carried over from the other tab.
    expect(sentBody('CFRA')).toEqual([
      ['secondary_pin', 'encrypted'],
      ['type', 'AI'],
      ['amount', '150.5'],
    ]);
  });

  it('sends the index arbitrage with its pair and no setting type', async () => {
    const cifra = registry.put(new CryptoIndexFundingRatesArbitrageController());
    await flush();
    cifra.amountController.setText('300');
    cifra.createOrder();
    await flush();
    // There is no type key for this strategy, and the pair is sent although none was picked,
    // because the first one is preselected.
    expect(sentBody('CIFRA')).toEqual([
      ['secondary_pin', 'encrypted'],
      ['amount', '300'],
      ['crypto_pair', 'BTCUSDT'],
    ]);
  });

  it('shows "-" for a rate without its key, and keeps the last rate when a later one fails', async () => {
    const cifra = registry.put(new CryptoIndexFundingRatesArbitrageController());
    // Read before the flush, so no answer has arrived yet.
    expect(cifra.fundingRate).toBe('-');
    await flush();
    expect(cifra.fundingRate).toBe('BTCUSDT-rate');
    // A failed request and a successful answer without the key are different cases: the failure
    // leaves the old rate standing and shows its message, while the empty answer below replaces
    // the rate with "-".
    v1.reply(FUND, failAnswer('Rate feed down'));
    await cifra.getFundingRate();
    expect([cifra.fundingRate, shownDialogs()[0].props.message]).toEqual(['BTCUSDT-rate', 'Rate feed down']);
    v1.reply(FUND, okAnswer('{}'));
    await cifra.getFundingRate();
    expect(cifra.fundingRate).toBe('-');
  });
});

describe('martingale', () => {
  // The rows tell cutting from rounding: 1,234.567 would round to 1234.57 and 0.019 to 0.02. A
  // missing price is written as 0.00 and does not leave the field alone.
  it.each([
    ['"first_order_price":"1,234.567"', '1234.56'],
    ['"first_order_price":"100"', '100.00'],
    ['"first_order_price":"0.019"', '0.01'],
    ['"other":1', '0.00'],
  ])('writes the price of %s as %s, over what was typed', async (fields, text) => {
    v1.reply(MT_DATA, martingaleAnswer(fields));
    const mt = registry.put(new MartingaleTradingController());
    // Typed before the pair data has arrived, so the answer finds a filled field and has to
    // overwrite it.
    mt.firstOrderPriceController.setText('5');
    await flush();
    expect(mt.firstOrderPriceController.text).toBe(text);
  });

  it('checks the price, the first order against the pair minimum and the total against the set-up', async () => {
    const mt = registry.put(new MartingaleTradingController());
    // Before the pair data is in there is no minimum to check against, so even 1 passes.
    expect(mt.firstOrderAmtValidator('1')).toBeNull();
    await flush();
    // The values sit on both sides of each limit. A price needs to be above zero, while the limits
    // themselves are allowed: 10.5 for the first order and 5000 for the total pass, but 10.49,
    // 99.99 and 5000.01 do not.
    const checks = [
      mt.firstOrderPriceValidator('0.00'),
      mt.firstOrderPriceValidator('0.01'),
      mt.firstOrderAmtValidator('10.49'),
      mt.firstOrderAmtValidator('10.5'),
      mt.totalTradingAmtvalidator('99.99'),
      mt.totalTradingAmtvalidator('5000.01'),
      mt.totalTradingAmtvalidator('5000'),
    ];
    expect(checks).toEqual([
      'First order price is required',
      null,
      'Min 10.5',
      null,
      'Min 100',
      'Max 5000',
      null,
    ]);
    expect(mt.minFirstOrderAmount).toBe('recommended_minimum_first_order_amount 10.5 USDT');
  });

  it('sends each tab its own keys, leaving empty ones out', async () => {
    const mt = registry.put(new MartingaleTradingController());
    await flush();
    mt.aiFirstOrderAmtController.setText('20');
    mt.aiAmountController.setText('1000');
    mt.createOrder();
    await flush();
    // The automatic order has no price key, although the pair data has already filled the price
    // field.
    expect(sentBody('MT')).toEqual([
      ['secondary_pin', 'encrypted'],
      ['type', 'AI'],
      ['amount', '1000'],
      ['crypto_pair', 'BTCUSDT'],
      ['first_order_amount', '20'],
    ]);
    pressButton(shownDialogs()[0].route);
    mt.onChangeType(PROF_TAB);
    mt.profFirstOrderAmtController.setText('50');
    mt.profAmountController.setText('2000.5');
    mt.priceScaleController.setText('1.5');
    mt.takeProfitController.setText('2');
    mt.createOrder();
    await flush();
    // The price was never typed; it is the server's 61,250.567 as the field holds it. The callback
    // of 0.3 from the pair data does not appear in the order either.
    expect(sentBody('MT')).toEqual([
      ['secondary_pin', 'encrypted'],
      ['type', 'PROF'],
      ['amount', '2000.5'],
      ['crypto_pair', 'BTCUSDT'],
      ['first_order_price', '61250.56'],
      ['first_order_amount', '50'],
      ['price_scale', '1.5'],
      ['take_profit', '2'],
    ]);
    // Each tab kept its own amounts.
    mt.onChangeType(0);
    // These two accessors follow the selected tab, so going back must give the automatic amounts
    // again and not 50 and 2000.5.
    expect([mt.controllerMinFirstOrderAmt.text, mt.controllerAmt.text]).toEqual(['20', '1000']);
  });
});

/**
 * Gives a martingale controller on the professional tab. The flush comes before the change of tab
 * so that the pair minimum is known when the amounts are judged.
 */
async function professional(): Promise<MartingaleTradingController> {
  const mt = registry.put(new MartingaleTradingController());
  await flush();
  mt.onChangeType(PROF_TAB);
  return mt;
}

/**
 * Sets both professional amounts and waits for the count. The promise settles only after the
 * answer has been handled, so a test can check straight afterwards; with a held answer it would
 * wait forever, which is why the test on answer order does these steps itself.
 */
async function type(mt: MartingaleTradingController, first: string, total: string): Promise<void> {
  mt.profFirstOrderAmtController.setText(first);
  mt.profAmountController.setText(total);
  await mt.calculateSafetyOrders();
}

describe('safety-order count', () => {
  it('keeps only the answer to the latest query when the server answers in reverse order', async () => {
    const mt = await professional();
    // Held requests stay open until they are answered by hand, which makes it possible to settle
    // them in the wrong order. They are listed in the order they were asked.
    v1.hold(SAFETY);
    mt.profFirstOrderAmtController.setText('100');
    for (const total of ['300', '700']) {
      mt.profAmountController.setText(total);
      void mt.calculateSafetyOrders();
    }
    const [older, newer] = v1.waiting(SAFETY);
    newer.answer(okAnswer('{"safety_orders":2}'));
    await flush();
    // The late answer belongs to the total of 300, which is no longer in the field. If it were
    // applied, the count would fall from 2 to 1.
    older.answer(okAnswer('{"safety_orders":1}'));
    await flush();
    expect(safetyQueries()).toEqual([
      ['100', '300'],
      ['100', '700'],
    ]);
    expect(mt.safetyOrderStr).toBe('2');
    // Asked while the member types: no overlay comes up over the field.
    expect(v1.callsTo(SAFETY).map((options) => options.showLoading)).toEqual([false, false]);
  });

  it('shows the count only while the fields hold the amounts it was asked for, asking nothing twice', async () => {
    const mt = await professional();
    // The count depends on the total asked for, 3 for 1000 and 1 for anything else, so a count
    // shown for the wrong amounts is noticed.
    v1.reply(SAFETY, (options) => {
      const query = options.query as Record<string, string>;
      return okAnswer(`{"safety_orders":${query.amount === '1000' ? 3 : 1}}`);
    });
    await type(mt, '100', '1000.00');
    expect([mt.safetyOrderStr, mt.safetyOrdersInMultiplesStr]).toEqual(['3', '2']);
    // Below the minimum: the count goes, and nothing is asked.
    await type(mt, '100', '10');
    expect(mt.safetyOrderStr).toBe('0');
    // Back to the amounts of the last query: their count again, still without a query.
    await type(mt, '100.0', '1000');
    expect(mt.safetyOrderStr).toBe('3');
    await type(mt, '100', '500');
    // Four entries lead to two queries. Amounts are compared by value, so 100.0 and 1000 match the
    // earlier 100 and 1000.00, and the total of 10 is under the minimum of 100.
    expect(safetyQueries()).toEqual([
      ['100', '1000'],
      ['100', '500'],
    ]);
    expect(mt.safetyOrderStr).toBe('1');
  });

  it('keeps the count when the pair changes, and drops it when the new pair refuses the first order', async () => {
    v1.reply(SAFETY, okAnswer('{"safety_orders":4}'));
    const mt = await professional();
    // 15 is above the first pair's minimum of 10.5. It stays allowed under the second answer's 10
    // and is refused under the third answer's 20, so the same typed amount covers both outcomes.
    await type(mt, '15', '1000');
    v1.reply(MT_DATA, martingaleAnswer('"first_order_price":"3","min_first_order_amount":10'));
    mt.onChangeCryptoPair(mt.cryptoPairs[1]);
    await flush();
    // The new pair overwrites the price, but the amounts still hold, so the count of 4 stays.
    expect([mt.firstOrderPriceController.text, mt.safetyOrderStr]).toEqual(['3.00', '4']);
    v1.reply(MT_DATA, martingaleAnswer('"first_order_price":"3","min_first_order_amount":20'));
    mt.onChangeCryptoPair(mt.cryptoPairs[0]);
    await flush();
    expect(mt.safetyOrderStr).toBe('0');
  });

  it('shows a refusal beside the count rather than over the field, and may ask again', async () => {
    const mt = await professional();
    v1.reply(SAFETY, failAnswer('The first order cannot exceed the total amount'));
    // Each amount is within its own limits, so the query goes out and it is the server that
    // refuses the combination.
    await type(mt, '2000', '1000');
    expect([mt.safetyOrderStr, mt.safetyOrdersMessage]).toEqual([
      '0',
      'The first order cannot exceed the total amount',
    ]);
    expect(shownDialogs()).toHaveLength(0);
    v1.reply(SAFETY, okAnswer('{"safety_orders":0}'));
    // The amounts are unchanged, yet a second query is sent: a refusal does not count as an answer
    // to reuse. The 0 that comes back is a real count, told apart from the refusal only by the
    // missing message.
    await mt.calculateSafetyOrders();
    expect([mt.safetyOrderStr, mt.safetyOrdersMessage, safetyQueries().length]).toEqual(['0', undefined, 2]);
  });

  it('asks the reverse martingale once a professional amount field lets go of the focus', async () => {
    v1.reply(SAFETY, okAnswer('{"safety_orders":5}'));
    const mtd = registry.put(new ReverseMartingaleTradingController());
    await flush();
    expect(mtd.firstOrderPriceController.text).toBe('3000.00');
    mtd.onChangeType(PROF_TAB);
    const [first, total] = [document.createElement('input'), document.createElement('input')];
    // The inputs must be in the document, since an element outside it cannot take the focus and no
    // blur would follow.
    document.body.append(first, total);
    mtd.profFirstOrderAmtFocusNode.attach(first);
    mtd.profAmountFocusNode.attach(total);
    mtd.profAmountController.setText('1000');
    first.focus();
    mtd.profFirstOrderAmtController.setText('25');
    await flush();
    // The amounts are complete and valid by now, but the field being edited still has the focus,
    // so nothing may be asked.
    expect(safetyQueries()).toEqual([]);
    // Focusing the second field takes the focus from the first, and that loss is what starts the
    // query.
    total.focus();
    await flush();
    expect(safetyQueries()).toEqual([['25', '1000']]);
    total.blur();
    await flush();
    // Losing the focus again with the same two amounts sends nothing more; the count stays.
    expect([safetyQueries().length, mtd.safetyOrderStr]).toEqual([1, '5']);
    total.focus();
    mtd.profAmountController.setText('2000');
    // The total has changed to 2000, so moving the focus away from it asks once more.
    first.focus();
    await flush();
    expect(safetyQueries()).toEqual([
      ['25', '1000'],
      ['25', '2000'],
    ]);
    // The document outlives the test, so the inputs are taken out by hand.
    first.remove();
    total.remove();
  });
});
