/*
 * Runs a WalletController with its own WalletService against a fake server repository, so
 * requests, answers and dialogs can be checked without a network. The balances come from JSON
 * texts, one for each combination of switches, group, code and setup that the getters treat
 * differently. A balance load also starts conversion checks nobody waits for, so tests call flush
 * before reading what those checks produced. The last group holds answers back and releases them
 * in a chosen order, to check how overlapping reloads and a closed controller are handled.
 */
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../core/navigator';
import { registry } from '../core/registry';
import { SecureLocalStorage } from '../global/secure-local-storage';
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';
import { ServerRepositoryAbstract } from '../server/server-repository-abstract';
import { shownDialogs } from './base/fake-message-dialog';
import { FakeServerRepository, failAnswer, okAnswer } from './fake-server-repository';
import { ActionType } from '../widgets/action/action-type';
import { WalletController } from './wallet-controller';

// Vitest hoists this call above the imports, so the controller already gets the fake dialog, and
// shownDialogs() can read back the messages that would have been on screen.
vi.mock('../widgets/message-dialog', () => import('./base/fake-message-dialog'));

/**
 * Replies, held requests and call counts are filed under these paths, so they have to equal the
 * paths the service requests.
 */
const BALANCE = 'member/wallet/balance';
const CONVERT = 'member/wallet/exchange-setting';

/**
 * A fragment without outer braces, spliced into a setup object. Its presence is what lets a wallet
 * pass the card image test in eWalletListByType.
 */
const cards = '"app_setting_list":{"wallet_bg_url":"bg.png"}';
/** One of each kind of wallet the screens have to tell apart. */
const WALLETS = [
  // Every action open, shown above both groups.
  `{"ewallet_type_code":"USDT","ewallet_group":"","balance":15230.123456789012345678,"converted_balance_str":"15,230.12",
    "setup":{"blockchain_deposit":[{"ewallet_type_code":"USDT-TRC20"}],${cards},
             "withdraw_status":1,"transfer_status":1,"exchange_status":1}}`,
  // No deposit network, withdrawal switched off by a 2, conversion on without targets.
  `{"ewallet_type_code":"CP","ewallet_group":"A",
    "setup":{"blockchain_deposit":[],${cards},"withdraw_status":2,"transfer_status":1,"exchange_status":1}}`,
  // Conversion on, but its setting will be refused.
  `{"ewallet_type_code":"BTC","balance":0.012345678901234567,
    "setup":{${cards},"exchange_status":1,"transfer_status":0}}`,
  // No setup at all.
  `{"ewallet_type_code":"RP","ewallet_group":"B"}`,
  // No code; in group B with card images.
  `{"ewallet_group":"B","setup":{${cards},"withdraw_status":1}}`,
];
/**
 * The wallets are joined as JSON text rather than built as objects: a JavaScript number would
 * round 15230.123456789012345678 before the code under test ever saw it.
 */
const balanceAnswer = (wallets: string[] = WALLETS, currency = 'USD') =>
  okAnswer(`{"total_balance":15231,"currency_code":"${currency}","wallet_data":[${wallets.join(',')}]}`);
/**
 * One entry is enough, since the controller only checks that the target list is not empty.
 */
const targets = '[{"ewallet_type_code_to":"RP","rate":0.98}]';

let api: FakeServerRepository;
let secure: SecureLocalStorage;
let controller: WalletController;

/**
 * Keeps undefined for a wallet without a code, unlike WalletController.codeList, which turns it
 * into ''.
 */
const codesOf = (c: WalletController) => c.walletDataList.map((wallet) => wallet.ewalletTypeCode);
const queryCode = (options: { query?: Record<string, unknown> }) => String(options.query?.ewallet_type_code);
/**
 * Lets pending promise chains run for ten microtask turns. It is needed because getWalletBalance
 * resolves while its conversion checks are still under way; it does not advance timers.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

// The repository and the storage are registered before the controller is built and used. The
// controller itself is built directly, so no load starts on its own and each test decides when the
// first request goes out.
beforeEach(async () => {
  appNavigator.setRoutes([{ name: '/landingPage', page: () => null }]);
  appNavigator.replaceAll('/landingPage');
  appNavigator.attach();
  DevicePorts.install({ loadingOverlayHost: new FakeLoadingOverlayHost() });
  api = new FakeServerRepository();
  registry.put(api, { as: ServerRepositoryAbstract, tag: 'v1' });
  // A non-empty token is required: getWalletBalance returns before sending anything when it is ''.
  secure = registry.put(await new SecureLocalStorage(new FakeSecureStore({ access_token: 'tok' })).init());
  api.reply(BALANCE, balanceAnswer());
  // Gives each outcome of a conversion check: BTC is refused, CP succeeds with an empty target
  // list, and any other code gets one target.
  api.reply(CONVERT, (options) =>
    queryCode(options) === 'BTC'
      ? failAnswer('Conversion is closed')
      : okAnswer(`{"exchange_to":${queryCode(options) === 'CP' ? '[]' : targets}}`),
  );
  controller = new WalletController();
});

// The registry and navigator are shared by all tests, so both are emptied to keep one test's
// storage and routes out of the next.
afterEach(() => {
  appNavigator.detach();
  appNavigator.reset();
  registry.reset();
});

describe('WalletController before the first answer', () => {
  it('has no wallets, no codes and finds nothing', () => {
    expect(controller.walletBalanceModel).toBeUndefined();
    expect(controller.walletDataList).toEqual([]);
    expect(controller.totalWalletSize).toBe(0);
    expect(controller.depositWalletCodeList).toEqual([]);
    expect(controller.convertWalletCodeList).toEqual([]);
    expect(controller.eWalletListByType()).toEqual([]);
    // The empty code finds nothing here only because the list is empty; once the balances are
    // loaded it matches the wallet without a code.
    expect(controller.getWalletIndexWithCode('')).toBe(-1);
    expect(controller.getWalletDataWithCode('USDT')).toBeUndefined();
    expect(controller.walletData(0)).toBeUndefined();
    expect(controller.setup(0)).toBeUndefined();
    // No currency yet: the text ends in the blank.
    expect(controller.displayConvertedBalanceStr('12.30')).toBe('≈ 12.30 ');
  });

  it('asks nothing without a session, and keeps what it had', async () => {
    await controller.getWalletBalance();
    const before = controller.walletBalanceModel;
    await secure.deleteAccessToken();
    // A different answer is prepared, so a request sent by mistake would replace the model as well
    // as raise the call count.
    api.reply(BALANCE, balanceAnswer([WALLETS[0]]));

    await controller.getWalletBalance();

    expect(api.callsTo(BALANCE)).toHaveLength(1);
    expect(controller.walletBalanceModel).toBe(before);
  });
});

describe('WalletController with the balances loaded', () => {
  beforeEach(async () => {
    await controller.getWalletBalance();
    // The first await covers the balances only; the flush lets the three conversion settings
    // arrive too.
    await flush();
  });

  it('keeps the wallets in the server order with every digit of their balances', () => {
    expect(api.callsTo(BALANCE)[0]).toMatchObject({ method: 'GET' });
    expect(codesOf(controller)).toEqual(['USDT', 'CP', 'BTC', 'RP', undefined]);
    expect(controller.totalWalletSize).toBe(5);
    // Compared as text through toFixed, because a comparison as numbers would hide lost digits.
    expect(controller.walletData(0)?.balance?.toFixed()).toBe('15230.123456789012345678');
    expect(controller.getWalletDataWithCode('BTC')?.balance?.toFixed()).toBe('0.012345678901234567');
  });

  // The lists are wrapped in functions because this table is built while tests are collected,
  // before beforeEach has assigned controller. For withdrawal, USDT and the code-less wallet have
  // status 1, CP has 2, BTC lacks the key and RP lacks the setup, which leaves ['USDT', ''].
  it.each([
    ['deposit: a non-empty network list only', () => controller.depositWalletCodeList, ['USDT']],
    ['withdrawal: status 1 only, a 2 is off', () => controller.withdrawWalletCodeList, ['USDT', '']],
    ['transfer', () => controller.transferWalletCodeList, ['USDT', 'CP']],
    [
      'conversion: by the switch, targets or not',
      () => controller.convertWalletCodeList,
      ['USDT', 'CP', 'BTC'],
    ],
  ])('lists the codes for %s, a code-less wallet as ""', (_, list, codes) => {
    expect(list()).toEqual(codes);
  });

  // USDT sends an empty group and BTC sends none; both count as ''.
  it.each([
    ['', ['USDT', 'BTC']],
    ['A', ['CP']],
    // RP has no setup, so no card images.
    ['B', [undefined]],
  ])('lists group "%s" of the wallet tab with card images only', (type, codes) => {
    expect(controller.eWalletListByType({ type }).map((wallet) => wallet.ewalletTypeCode)).toEqual(codes);
  });

  it('finds wallets by code, the empty code included', () => {
    expect(controller.getWalletIndexWithCode('CP')).toBe(1);
    // The code-less wallet is the last of five, hence index 4, and index 5 below is the first one
    // past the end.
    expect(controller.getWalletIndexWithCode('')).toBe(4);
    expect(controller.getWalletDataWithCode('')).toBe(controller.walletData(4));
    expect(controller.getWalletIndexWithCode('XYZ')).toBe(-1);
    expect(controller.getWalletDataWithCode('XYZ')).toBeUndefined();
    expect(controller.setup(3)).toBeUndefined();
    expect(controller.setup(1)?.withdrawStatus).toBe(2);
    expect(controller.walletData(5)).toBeUndefined();
    expect(controller.walletData(-1)).toBeUndefined();
  });

  it('shows a converted balance in the currency of the total', () => {
    expect(controller.displayConvertedBalanceStr(controller.walletData(0)?.convertedBalanceStr)).toBe(
      '≈ 15,230.12 USD',
    );
  });

  // Three wallets have the switch on, so three settings are requested. Only USDT gets a target;
  // CP's empty list is dropped silently, and BTC's refusal produces the single dialog.
  it('offers conversion from the wallets whose setting has a target; a refused setting says why', () => {
    expect(api.callsTo(CONVERT).map(queryCode)).toEqual(['USDT', 'CP', 'BTC']);
    expect([...controller.convertibleWalletCodes]).toEqual(['USDT']);
    expect(shownDialogs().map((dialog) => dialog.props.message)).toEqual(['Conversion is closed']);
  });

  // The new answer holds only CP, whose check again finds no target. USDT stays because codes are
  // added to the set and not removed, so a code in it may have no wallet in the current list.
  it('keeps a convertible code after a later answer drops or changes its wallet', async () => {
    api.reply(BALANCE, balanceAnswer([WALLETS[1]]));
    await controller.getWalletBalance();
    await flush();
    expect(codesOf(controller)).toEqual(['CP']);
    expect([...controller.convertibleWalletCodes]).toEqual(['USDT']);
  });

  // No flush is needed, as walletAction reads the switches in the balances and not the conversion
  // answers. CP alone has no deposit network and withdrawal status 2, leaving transfer and
  // convert.
  it.each([
    [
      'every wallet',
      WALLETS,
      [ActionType.deposit, ActionType.withdrawal, ActionType.transfer, ActionType.convert],
    ],
    // Conversion is offered by the switch although CP's setting has no target.
    ['CP alone', [WALLETS[1]], [ActionType.transfer, ActionType.convert]],
    ['the wallet without a setup', [WALLETS[3]], []],
  ])(
    'offers on the wallet tab the actions that %s allows, in their fixed order',
    async (_, wallets, actions) => {
      api.reply(BALANCE, balanceAnswer(wallets));
      await controller.getWalletBalance();
      expect(controller.walletAction).toEqual(actions);
    },
  );

  it('keeps the balances shown when a reload is refused', async () => {
    const shown = controller.walletBalanceModel;
    api.reply(BALANCE, failAnswer('Service busy'));
    await controller.getWalletBalance();
    expect(controller.walletBalanceModel).toBe(shown);
    // The last dialog is read because BTC's refusal during the setup has already shown one.
    expect(shownDialogs().at(-1)?.props.message).toBe('Service busy');
  });
});

describe('WalletController when answers overlap', () => {
  it('returns before the conversion settings answer, and adds codes in the order they arrive', async () => {
    api.hold(CONVERT);
    api.reply(CONVERT, okAnswer(`{"exchange_to":${targets}}`));
    await controller.getWalletBalance();
    expect(controller.totalWalletSize).toBe(5);
    expect(api.waiting(CONVERT).map((call) => queryCode(call.options))).toEqual(['USDT', 'CP', 'BTC']);

    // CP's request is skipped and stays unanswered. BTC is answered before USDT, and the set keeps
    // insertion order, so the result is the reverse of the request order.
    const [usdt, , btc] = api.waiting(CONVERT);
    btc.answer(okAnswer(`{"exchange_to":${targets}}`));
    await flush();
    usdt.answer(okAnswer(`{"exchange_to":${targets}}`));
    await flush();

    expect([...controller.convertibleWalletCodes]).toEqual(['BTC', 'USDT']);
  });

  // The older reload has ticket 1 and the newer ticket 2. Answering the second sets #shown to 2,
  // so the first, arriving later, fails the check 1 < 2 and is dropped.
  it('never lets an older reload that answers last cover a newer one', async () => {
    api.hold(BALANCE);
    const older = controller.getWalletBalance();
    const newer = controller.getWalletBalance();
    const [first, second] = api.waiting(BALANCE);
    second.answer(balanceAnswer([WALLETS[1]]));
    await newer;
    first.answer(balanceAnswer([WALLETS[0]]));
    await older;

    expect(codesOf(controller)).toEqual(['CP']);
  });

  // A refused answer returns before #shown is updated, so it stays 0 and ticket 1 still passes.
  // Comparing with the latest request instead would leave the member without balances here.
  it('takes the older answer when the newer reload failed', async () => {
    api.hold(BALANCE);
    const older = controller.getWalletBalance();
    const newer = controller.getWalletBalance();
    const [first, second] = api.waiting(BALANCE);
    second.answer(failAnswer('Service busy'));
    await newer;
    first.answer(balanceAnswer([WALLETS[0]]));
    await older;

    expect(codesOf(controller)).toEqual(['USDT']);
  });

  it('drops an answer that arrives after the landing route has gone', async () => {
    // Registered this time, because deleting it from the registry is what closes it.
    const registered = registry.put(new WalletController());
    api.hold(BALANCE);
    const load = registered.getWalletBalance();
    registry.delete(WalletController);
    // The closed check comes before checkEntity, so this 401 neither opens a dialog nor touches
    // the token, which by then could belong to a new session.
    api.waiting(BALANCE)[0].answer({ httpStatus: 401, message: 'Session expired' });
    await load;

    expect(registered.walletBalanceModel).toBeUndefined();
    expect(shownDialogs()).toEqual([]);
    expect(secure.accessToken).toBe('tok');
  });
});
