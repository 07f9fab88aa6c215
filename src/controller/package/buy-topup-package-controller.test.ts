/*
 * Drives BuyTopUpPackageController without drawing a page, checking the package amount, the split
 * over the wallets, the purchase and the tier of a held package. Before each test the global
 * registry, navigator and translations are filled with fakes, and afterwards they are reset, so
 * nothing carries over. A test changes the server's answers or the held package first, then opens
 * a controller, types through its change handlers and reads back its state, the recorded dialogs
 * and the calls that reached the fake server.
 */
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { translations } from '../../core/translations';
import { SecureLocalStorage } from '../../global/secure-local-storage';
import { CancelPackageSetupModel } from '../../model/cancel-package-setup-model';
import { PackageSetupGeneralSettingTierModel } from '../../model/package-setup-model';
import { FakeSecureStore } from '../../platform/secure-store/fake-secure-store';
import { TopupArguments } from '../../routes/route-arguments';
import { decodeJson } from '../../server/json-codec';
import { ServerRepositoryAbstract } from '../../server/server-repository-abstract';
import { pressButton, shownDialogs } from '../base/fake-message-dialog';
import { AppController } from '../app-controller';
import { FakeServerRepository, failAnswer, okAnswer } from '../fake-server-repository';
import { BuyTopUpPackageController, toPackageType } from './buy-topup-package-controller';
import { PackageController } from './package-controller';

// Vitest hoists this above the imports, so the controller gets the recording dialog too;
// shownDialogs and pressButton depend on that.
vi.mock('../../widgets/message-dialog', () => import('../base/fake-message-dialog'));

const SETUP = 'member/products';
const PURCHASE = 'member/contracts/purchase';

/**
 * `extra` is spread last, so it can add limits or override a default. Without percentages the
 * validator falls back to 0 and 100, which leaves the balance as the tighter check on small
 * wallets.
 */
const wallet = (code: string, balance: number, extra: object = {}) => ({
  ewallet_type_code: code,
  ewallet_type_name: `${code} Wallet`,
  decimal_points: 2,
  available_balance: balance,
  ...extra,
});

/** Two main wallets and one sub wallet; the sub wallet pays at most half. */
const setupJson = (general: object = {}, main = [wallet('USDT', 1000), wallet('CP', 500)]) =>
  JSON.stringify({
    general_setting: {
      keyin_min: 100,
      keyin_multiple_of: 50,
      tiers: [
        { tier: 'BRONZE', title: '100-499', min: 100 },
        { tier: 'SILVER', title: '500-999', min: 500 },
      ],
      ...general,
    },
    payment_setting: [
      { type: 'MULTI_WALLET', main_wallet: main, sub_wallet: [wallet('RP', 300, { max_pay_perc: 50 })] },
    ],
    products: [{ code: 'PKG_B' }],
  });

let api: FakeServerRepository;
let pinAsked: number;
/**
 * Takes the place of PackageController with just two members: the refresh run after a purchase,
 * and the held package that `packageAmt` reads.
 */
let packages: { onRefresh: Mock<() => Promise<void>>; cancelPackageSetupModel?: CancelPackageSetupModel };

beforeEach(async () => {
  appNavigator.setRoutes(
    ['/landingPage', '/buyTopupPackagePage'].map((name) => ({ name, page: () => null })),
  );
  // Opened without arguments, the controller falls back to the navigator's, so the current route
  // must carry no TopupArguments here.
  appNavigator.replaceAll('/landingPage');
  appNavigator.attach();
  DevicePorts.install({ loadingOverlayHost: new FakeLoadingOverlayHost() });
  api = new FakeServerRepository();
  registry.put(api, { as: ServerRepositoryAbstract, tag: 'v1' });
  registry.put(await new SecureLocalStorage(new FakeSecureStore({ access_token: 'tok' })).init());
  pinAsked = 0;
  registry.put(
    {
      // Answers at once with a PIN, inside the call itself, so `pinAsked` is already up to date
      // when purchaseContract returns.
      showPinDialog: (submit: (pin: string) => unknown) => {
        pinAsked++;
        void submit('encrypted-pin');
      },
    },
    { as: AppController as never },
  );
  packages = { onRefresh: vi.fn<() => Promise<void>>(() => Promise.resolve()) };
  registry.put(packages, { as: PackageController as never });
  // The default answers. A test that needs another one replies again for the same path before it
  // calls open().
  api.reply(SETUP, okAnswer(setupJson())).reply(PURCHASE, okAnswer());
  // "success" has no entry on purpose of the purchase test below, which expects the bare key as
  // the message.
  translations.setTable('en', {
    min_required: 'Minimum required',
    max: 'Maximum',
    insufficient_balance: 'Insufficient balance',
    insufficient_payment: 'The payment does not add up',
  });
  translations.setLocale('en');
});

afterEach(() => {
  appNavigator.detach();
  appNavigator.reset();
  registry.reset();
  translations.reset();
});

/**
 * Awaits getPackageSetup directly because onReady starts it without handing back its promise.
 * onInit comes first, as it sets `isTopup`.
 */
async function open(args?: unknown): Promise<BuyTopUpPackageController> {
  const controller = new BuyTopUpPackageController(args);
  controller.onInit();
  await controller.getPackageSetup();
  return controller;
}

/** Types into each wallet field, by index, as the member would. */
function key(controller: BuyTopUpPackageController, ...amounts: string[]): void {
  // Both calls are needed: setText fills only the field, while onWalletChange sets the share that
  // the total and the validators read. An empty text counts as 0, and wallets past the last amount
  // are left as they were.
  amounts.forEach((text, index) => {
    controller.walletControllers[index]?.setText(text);
    controller.onWalletChange(index, text);
  });
}

/** The form check as the page's fields run it: the amount, then every wallet. */
function formErrors(controller: BuyTopUpPackageController): (string | null)[] {
  // The wallet validators ignore the text they are given and read the stored share, so an empty
  // string does here.
  return [
    controller.packageAmtValidator(controller.amountController.text),
    ...controller.finalWalletList.map((_, index) => controller.walletValidator(index)('')),
  ];
}

describe('the package amount', () => {
  it('opens at the least amount and steps by the multiple, never below the least', async () => {
    const controller = await open();
    expect([controller.currentAmount.value, controller.amountController.text]).toEqual(['100', '100']);
    // 100 - 50 is 50, under the least amount of 100, so the step is refused and the amount stays.
    controller.minusPackageAmt();
    expect(controller.currentAmount.value).toBe('100');
    controller.plusPackageAmt();
    expect([controller.currentAmount.value, controller.amountController.text]).toEqual(['150', '150']);
    controller.minusPackageAmt();
    expect(controller.currentAmount.value).toBe('100');

    // A typed amount need not be a multiple of 50. From 149 a step down would give 99, so it is
    // refused as well.
    controller.onPackageAmtChange('149');
    controller.minusPackageAmt();
    expect(controller.currentAmount.value).toBe('149');
  });

  it('steps by 1 when the setup names no multiple', async () => {
    api.reply(SETUP, okAnswer(setupJson({ keyin_multiple_of: null })));
    const controller = await open();
    controller.plusPackageAmt();
    expect(controller.currentAmount.value).toBe('101');
  });

  it('takes a typed amount, clearing the split, and steps on from it with its decimals', async () => {
    const controller = await open();
    // Main wallets come before sub wallets, so index 2 is RP: 60 from USDT, nothing from CP and 40
    // from RP.
    key(controller, '60', '', '40');
    expect(controller.totalAmtPaid).toBe('100');
    controller.onPackageAmtChange('120.5');
    expect(controller.currentAmount.value).toBe('120.5');
    expect(controller.totalAmtPaid).toBe('0');
    expect(controller.walletControllers.map((field) => field.text)).toEqual(['', '', '']);
    expect(controller.finalWalletList.map((entry) => entry.inputAmount?.value)).toEqual(['0', '0', '0']);
    controller.plusPackageAmt();
    expect(controller.currentAmount.value).toBe('170.5');
    // An emptied field keeps the amount.
    controller.onPackageAmtChange('');
    // An empty text returns before the amount is set, so neither the amount nor the split is
    // touched.
    expect(controller.currentAmount.value).toBe('170.5');
  });

  // The comparison is by value, so 100.00 passes like 100. An empty text fails here, although
  // typing it leaves the current amount alone.
  it.each([
    ['99.99', 'Minimum required 100'],
    ['', 'Minimum required 100'],
    ['100', null],
    ['100.00', null],
  ])('checks %j against the least amount: %s', async (text, message) => {
    const controller = await open();
    expect(controller.packageAmtValidator(text)).toBe(message);
  });

  it('shows no chips, no wallets and an empty field when the setup fails', async () => {
    // A failed answer returns before any amount is set, so the initial 0 and the untouched field
    // remain.
    api.reply(SETUP, failAnswer('Packages are closed'));
    const controller = await open();
    expect([controller.packagesAvailable, controller.finalWalletList]).toEqual([[], []]);
    expect([controller.amountController.text, controller.currentAmount.value]).toEqual(['', '0']);
    expect(shownDialogs().map((dialog) => dialog.props.message)).toEqual(['Packages are closed']);
  });

  it('takes a tier chip as the typed amount and marks it, keeping it marked while the amount changes', async () => {
    const controller = await open();
    controller.toPackageItemList(controller.packagesAvailable)[1].onTap();
    expect([controller.currentAmount.value, controller.amountController.text]).toEqual(['500', '500']);
    // The amount is now 550, yet the second chip stays marked: the mark is the index last tapped
    // and is not worked out from the amount.
    controller.plusPackageAmt();
    expect(controller.toPackageItemList(controller.packagesAvailable).map((item) => item.selected)).toEqual([
      false,
      true,
    ]);
  });
});

describe('the payment split', () => {
  it.each<[string, string, string[], (string | null)[]]>([
    ['more than the balance before any share', '200', ['31'], ['Insufficient balance']],
    [
      'below the least share, then within, then above the most',
      '200',
      ['19', '20', '200', '201'],
      ['Minimum required 20.0', null, null, 'Maximum 200.0'],
    ],
  ])('a wallet keyed %s', async (_case, amount, keyed, messages) => {
    // USDT holds only 30, so 31 fails on the balance. CP holds 1000, enough for its share limits
    // to decide: of 200, 10% is 20 and the default 100% is 200, both ends allowed.
    api.reply(
      SETUP,
      okAnswer(
        setupJson({}, [wallet('USDT', 30, { min_pay_perc: 0 }), wallet('CP', 1000, { min_pay_perc: 10 })]),
      ),
    );
    const controller = await open();
    controller.onPackageAmtChange(amount);
    // The case with a single text is the one for USDT; the other goes to CP.
    const index = keyed.length === 1 ? 0 : 1;
    expect(
      keyed.map((text) => {
        controller.onWalletChange(index, text);
        return controller.walletValidator(index)(text);
      }),
    ).toEqual(messages);
  });

  it('adds the shares exactly and refuses a split that misses the amount before any PIN', async () => {
    const controller = await open();
    key(controller, '40', '59.99');
    expect(controller.totalAmtPaid).toBe('99.99');
    // No single field is at fault: the split is 0.01 short of 100, and only the check in
    // purchaseContract sees the sum.
    expect(formErrors(controller)).toEqual([null, null, null, null]);
    controller.purchaseContract();
    expect(shownDialogs().map((dialog) => [dialog.props.message, dialog.props.barrierDismissible])).toEqual([
      ['The payment does not add up', false],
    ]);
    expect([pinAsked, api.callsTo(PURCHASE)]).toEqual([0, []]);

    // 0.1 and 0.2 make exactly 0.3, which passes for an amount of 0.3.
    controller.onPackageAmtChange('0.3');
    key(controller, '0.1', '0.2');
    expect(controller.totalAmtPaid).toBe('0.3');
    controller.purchaseContract();
    expect(pinAsked).toBe(1);
  });

  it('sends every payment wallet with its share, the unfilled ones as 0, and refreshes the hub before it closes', async () => {
    const controller = await open();
    const left: string[] = [];
    // Notes at the moment of leaving whether the refresh had already been called once, which
    // proves the order and not just that both happened.
    controller.leave = () =>
      left.push(packages.onRefresh.mock.calls.length === 1 ? 'after refresh' : 'early');
    controller.onPackageAmtChange('200');
    key(controller, '', '', '100');
    // Replaces the first share only, so CP stays at 0 and RP at 100, exactly its 50% of 200.
    key(controller, '100.00');
    controller.purchaseContract();
    // A second press while the first purchase is under way must not send another one.
    controller.purchaseContract();
    await Promise.resolve();
    expect(api.callsTo(PURCHASE)).toHaveLength(1);
    const body = api.callsTo(PURCHASE)[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['contract_code', 'unit', 'payment_type', 'payments', 'secondary_pin']);
    // Compared as text because the spelling matters: 100.00 goes out as 100.0 and 100 as 100, a
    // difference that parsing the JSON would lose.
    expect(body.payments).toBe(
      '{"main_wallet":[{"ewallet_type_code":"USDT","amount":100.0},{"ewallet_type_code":"CP","amount":0}],' +
        '"sub_wallet":[{"ewallet_type_code":"RP","amount":100}]}',
    );
    expect(String(body.unit)).toBe('200');
    await vi.waitFor(() => expect(shownDialogs()).toHaveLength(1));
    const [success] = shownDialogs();
    expect([success.props.message, success.props.isError, success.props.canPop]).toEqual([
      'success',
      false,
      false,
    ]);
    // Leaving waits for this button; the dialog cannot be dismissed otherwise, as `canPop` is
    // false.
    pressButton(success.route);
    await vi.waitFor(() => expect(left).toEqual(['after refresh']));
  });

  it('keeps what the member typed when the purchase is refused', async () => {
    api.reply(PURCHASE, failAnswer('Insufficient balance in Cash Point'));
    const controller = await open();
    key(controller, '60', '', '40');
    controller.purchaseContract();
    await vi.waitFor(() => expect(shownDialogs()).toHaveLength(1));
    expect(shownDialogs()[0].props.message).toBe('Insufficient balance in Cash Point');
    // A refusal does not reset the split, so the member can correct it and try again.
    expect([controller.totalAmtPaid, controller.walletControllers.map((field) => field.text)]).toEqual([
      '100',
      ['60', '', '40'],
    ]);
    expect(packages.onRefresh).not.toHaveBeenCalled();
  });
});

describe('top-up', () => {
  it('is any top-up argument, whatever its flag', async () => {
    expect((await open(new TopupArguments({ topup: false }))).isTopup).toBe(true);
    expect((await open(undefined)).isTopup).toBe(false);
  });

  it('names the tier of the package held', async () => {
    packages.cancelPackageSetupModel = CancelPackageSetupModel.fromJson(
      decodeJson('{"package_amount":"300"}'),
    );
    const controller = await open(new TopupArguments());
    // 300 is above BRONZE's low end of 100, and SILVER's 500 is the first low end that reaches it.
    expect([controller.packageAmt, controller.currentPackage?.tier]).toEqual(['300', 'SILVER']);
  });

  const tiers = [
    { tier: 'BRONZE', title: '100-499', min: 100 },
    { tier: 'SILVER', title: '500-999', min: 500 },
    { tier: 'GOLD', title: '1000-5000', min: 1000 },
  ].map((json) => PackageSetupGeneralSettingTierModel.fromJson(decodeJson(JSON.stringify(json))));

  // The comma is dropped before parsing, so 1,000 meets GOLD's low end. 2,000 is above every low
  // end but short of GOLD's high end of 5000, so it gets no tier; 6,000 passes that high end and
  // gets the last one.
  it.each([
    ['100', 'BRONZE'],
    ['300', 'SILVER'],
    ['1,000', 'GOLD'],
    ['2,000', undefined],
    ['6,000', 'GOLD'],
  ])('places a package of %s in %s', (amount, tier) => {
    expect(toPackageType(amount, tiers)?.tier).toBe(tier);
  });
});
