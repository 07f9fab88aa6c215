/*
 * Drives the transfer and conversion controllers through a confirmed payment and checks three
 * things: the JSON body that reached the sandbox server, the balances reloaded afterwards, and the
 * state of the form. Every test starts from a reset server, a logged-in alice and a loaded
 * `wallets` controller, which the payment controllers share through the registry. `ready`
 * registers a payment controller and waits for its setting, then `confirm` plays the PIN sheet and
 * the success dialog. No widget is rendered: dialogs and sheets are reached through the fake
 * message dialog and the navigator's route stack.
 */
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppController } from '../../src/controller/app-controller';
import { pressButton, shownDialogs } from '../../src/controller/base/fake-message-dialog';
import { ProfileController } from '../../src/controller/profile-controller';
import { WalletController } from '../../src/controller/wallet-controller';
import { ConvertController } from '../../src/controller/wallet/convert-controller';
import { TransferController } from '../../src/controller/wallet/transfer-controller';
import { appNavigator } from '../../src/core/navigator';
import { registry } from '../../src/core/registry';
import { SelectOption } from '../../src/model/select-option';
import { WalletCodeArguments } from '../../src/routes/route-arguments';
import type { TopSheetPinDialogProps } from '../../src/widgets/top-sheet-dialog/top-sheet-pin-dialog';
import { startContract, type ContractClient } from './contract-client';

// Transfer and conversion against the stand-in: what the screens send, and the balances after.
vi.mock('../../src/widgets/message-dialog', () => import('../../src/controller/base/fake-message-dialog'));

const ALICE = { username: 'alice88', password: 'Alice@2024', pin: '123456' };

let client: ContractClient;
let wallets: WalletController;

beforeAll(async () => {
  client = await startContract();
  registry.put(new AppController(), { permanent: true });
});
afterAll(() => client.close());
// The order matters: the reset comes before the login so that the session belongs to the fresh
// state, and the profile and balances are loaded after the login because they are read for the
// logged-in member.
beforeEach(async () => {
  await client.reset();
  appNavigator.setRoutes([{ name: '/landingPage', page: () => null }]);
  appNavigator.replaceAll('/landingPage');
  appNavigator.attach();
  await client.loginAs(ALICE.username, ALICE.password);
  await registry.put(new ProfileController()).onRefresh();
  wallets = registry.put(new WalletController());
  await wallets.getWalletBalance();
});
afterEach(() => {
  // Payment controllers are created inside the tests and may be absent, hence the check before
  // each delete. Whatever stayed registered would be carried into the next test.
  for (const type of [TransferController, ConvertController, WalletController, ProfileController]) {
    if (registry.isRegistered(type)) registry.delete(type);
  }
  appNavigator.detach();
  appNavigator.reset();
});

const pinSheets = () => appNavigator.stack.filter((route) => route.name === 'topSheet');
/**
 * Answers the topmost PIN sheet without rendering it. The props are taken from the route's element
 * while it is still on the stack, then the sheet is closed, and only then does the callback get
 * the PIN.
 */
function submitPin(pin: string): void {
  const route = pinSheets().at(-1)!;
  const props = (appNavigator.elementOf(route) as ReactElement<TopSheetPinDialogProps>).props;
  appNavigator.close(route);
  props.onSubmit?.(pin);
}
/**
 * One entry per request to the path, in journal order. A request without a JSON body gives
 * undefined rather than dropping out, so the count stays true to what was sent.
 */
const bodiesOf = (path: string) =>
  client.sandbox.journal
    .requests({ path: `/api/app/v1/${path}` })
    .map((entry) => (entry.body.kind === 'json' ? JSON.parse(entry.body.raw) : undefined));
/**
 * toFixed() without an argument writes the exact decimal digits; the result is undefined while the
 * wallet is not loaded.
 */
const balance = (code: string) => wallets.getWalletDataWithCode(code)?.balance?.toFixed();

async function ready<T extends TransferController | ConvertController>(controller: T): Promise<T> {
  registry.put(controller);
  await vi.waitFor(() => expect(controller.isWalletSettingReady).toBe(true));
  return controller;
}

/** Confirms with the PIN, presses the success dialog's button, and waits for the balances. */
async function confirm(run: () => void, leave: () => void): Promise<void> {
  run();
  // The second call imitates a double tap: it must not put a second PIN sheet on the stack.
  run();
  expect(pinSheets()).toHaveLength(1);
  submitPin(ALICE.pin);
  await vi.waitFor(() => expect(shownDialogs()).toHaveLength(1));
  const [dialog] = shownDialogs();
  expect(dialog.props).toMatchObject({ isError: false, canPop: false });
  // Counted before the button is pressed, since pressing it sets off the reload. Exactly one more
  // balance request is expected after it.
  const reads = client.sandbox.journal.requests({ path: '/api/app/v1/member/wallet/balance' }).length;
  pressButton(dialog.route);
  expect(leave).toHaveBeenCalledOnce();
  await vi.waitFor(() =>
    expect(client.sandbox.journal.requests({ path: '/api/app/v1/member/wallet/balance' }).length).toBe(
      reads + 1,
    ),
  );
  // The request reaching the server does not mean its answer has been stored, so the model is
  // waited for separately.
  await vi.waitFor(() => expect(wallets.walletBalanceModel).toBeDefined());
}

describe('transfer', () => {
  it('to another member: the typed name and the first target, once, and the balance follows', async () => {
    const transfer = await ready(new TransferController(new WalletCodeArguments({ walletTypeCode: 'USDT' })));
    expect([transfer.displayToWallet, transfer.sameMemberTo]).toEqual([false, false]);
    transfer.usernameController.setText('bobtrader');
    transfer.amountController.setText('50.25');
    const leave = vi.fn<() => void>();
    transfer.leave = leave;
    const before = balance('USDT');
    await confirm(() => transfer.transfer(), leave);
    expect(bodiesOf('member/wallet/transfer')).toEqual([
      {
        ewallet_type_code: 'USDT',
        ewallet_type_code_to: 'USDT',
        amount: 50.25,
        to: 'bobtrader',
        secondary_pin: expect.any(String),
      },
    ]);
    await vi.waitFor(() => expect(balance('USDT')).not.toBe(before));
    // 15230.123456789012345678 - 50.25 = 15179.873456789012345678, displayed with two decimals.
    expect(wallets.getWalletDataWithCode('USDT')?.balanceStr).toBe('15,179.87');
  });

  it('to an own wallet carries the own name; another wallet picked clears a typed name', async () => {
    const transfer = await ready(new TransferController(new WalletCodeArguments({ walletTypeCode: 'USDT' })));
    transfer.usernameController.setText('bobtrader');
    // For USDT the name is typed by hand, while CP allows transfers to the same member only, so
    // the typed name gives way to the member's own.
    await transfer.onChangeWallet('CP');
    expect([transfer.displayToWallet, transfer.sameMemberTo]).toEqual([true, true]);
    expect(transfer.usernameController.text).toBe('alice88');
    await transfer.onChangeToWallet(new SelectOption({ id: 1, text: 'Register Point', code: 'RP' }));
    transfer.amountController.setText('80');
    // Arguments are evaluated before `confirm` starts, so the mock is already in place as `leave`
    // when the transfer runs.
    await confirm(() => transfer.transfer(), (transfer.leave = vi.fn<() => void>()));
    expect(bodiesOf('member/wallet/transfer')[0]).toMatchObject({
      ewallet_type_code: 'CP',
      ewallet_type_code_to: 'RP',
      to: 'alice88',
    });
    // CP: 1280.5 - 80 = 1200.5; RP: 300 + 80 = 380.
    expect([balance('CP'), balance('RP')]).toEqual(['1200.5', '380']);

    // Going from CP to RP, the filled-in own name must not stay behind as the recipient.
    await transfer.onChangeWallet('RP');
    expect(transfer.usernameController.text).toBe('');
  });
});

describe('convert', () => {
  it('shows the rate of the target, sends it, and both balances follow', async () => {
    // Which wallets can convert is learned from separate setting requests that the balance load
    // does not wait for.
    await vi.waitFor(() => expect([...wallets.convertibleWalletCodes]).toContain('CP'));
    const convert = await ready(new ConvertController(new WalletCodeArguments({ walletTypeCode: 'CP' })));
    expect(convert.convertRate).toBe('1 CP = 0.98 USDT');
    convert.amountController.setText('100');
    // 0.5 lies below the target's minimum of 1; the validator returns the message key with that
    // limit.
    expect(convert.amountValidator('0.5')).toBe('min_required 1');
    const usdtBefore = wallets.getWalletDataWithCode('USDT')!.balance!;
    await confirm(() => convert.convert(), (convert.leave = vi.fn<() => void>()));
    expect(bodiesOf('member/wallet/exchange')).toEqual([
      {
        ewallet_type_code: 'CP',
        ewallet_type_code_to: 'USDT',
        amount: 100,
        secondary_pin: expect.any(String),
      },
    ]);
    expect(balance('CP')).toBe('1180.5');
    // 100 CP at 0.98 gives 98 USDT. The difference is taken between decimals, so the long fraction
    // of the USDT balance cancels out exactly.
    expect(wallets.getWalletDataWithCode('USDT')!.balance!.minus(usdtBefore).toFixed()).toBe('98');
  });

  it('sends nothing while the setting of the wallet picked is not loaded', async () => {
    const convert = await ready(new ConvertController(new WalletCodeArguments({ walletTypeCode: 'CP' })));
    // No wallet has this code, so its setting never arrives. The amount itself is valid, which
    // leaves the setting as the reason that neither a PIN sheet nor a request follows.
    await convert.onChangeWallet('GONE');
    convert.amountController.setText('10');
    convert.convert();
    expect(pinSheets()).toHaveLength(0);
    expect(bodiesOf('member/wallet/exchange')).toEqual([]);
  });
});
