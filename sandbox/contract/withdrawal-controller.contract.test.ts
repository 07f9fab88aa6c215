/*
 * Drives the withdrawal and cancellation controllers against a running sandbox server, without
 * rendering a page. Each test logs in, registers controllers in the shared registry, and then
 * plays the user by calling the callbacks in the props of the topmost sheet. Outcomes are read
 * from the navigator's stack, the faked message dialogs and the server's journal. Server,
 * registry, navigator and logger are shared, so the hooks around each test reset them.
 */
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppController } from '../../src/controller/app-controller';
import { pressButton, shownDialogs } from '../../src/controller/base/fake-message-dialog';
import { ProfileController } from '../../src/controller/profile-controller';
import { WalletController } from '../../src/controller/wallet-controller';
import { WithdrawalController } from '../../src/controller/wallet/withdrawal-controller';
import { WithdrawalTrxController } from '../../src/controller/wallet/withdrawal-trx-controller';
import { MemoryLogSink, logger } from '../../src/core/logger';
import { appNavigator } from '../../src/core/navigator';
import { registry } from '../../src/core/registry';
import { WalletCodeArguments } from '../../src/routes/route-arguments';
import type { TopSheetPinDialogProps } from '../../src/widgets/top-sheet-dialog/top-sheet-pin-dialog';
import { totpCode } from '../lib/totp';
import { startContract, type ContractClient } from './contract-client';

// The whole withdrawal chain against the stand-in: each step's sheet is worked through the
// callbacks the controller gives it, and the journal tells what reached the server.
vi.mock('../../src/widgets/message-dialog', () => import('../../src/controller/base/fake-message-dialog'));

const ALICE = { username: 'alice88', password: 'Alice@2024', email: 'alice.tan@example.com', pin: '123456' };
const BOB = {
  username: 'bobtrader',
  password: 'Bob#Trade9',
  email: 'bob.lim@example.com',
  pin: '654321',
  twoFaKey: 'IIRXC2WTEKEMLUB3JWRUILNDJGDFHLDM',
};
const TRC20 = 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7';

const STEPS = [
  'member/2fa/validate',
  'member/secondary-pin/check',
  'member/otp/request',
  'member/wallet/withdraw',
];

let client: ContractClient;
const sink = new MemoryLogSink();
/**
 * Kept before beforeEach overwrites the shared logger's settings, so that afterAll can put them
 * back.
 */
const loggerWas = { enabled: logger.enabled, sink: logger.sink };

beforeAll(async () => {
  client = await startContract();
  registry.put(new AppController(), { permanent: true });
});
afterAll(async () => {
  logger.enabled = loggerWas.enabled;
  logger.sink = loggerWas.sink;
  await client.close();
});
beforeEach(async () => {
  await client.reset();
  sink.entries.length = 0;
  logger.enabled = true;
  logger.sink = sink;
  appNavigator.setRoutes([
    { name: '/landingPage', page: () => null },
    { name: '/withdrawalPage', page: () => null },
  ]);
  appNavigator.replaceAll('/landingPage');
  appNavigator.attach();
});
afterEach(() => {
  vi.useRealTimers();
  // Each test registers only some of these, hence the check. AppController is not listed because
  // it was put once, as permanent, for the whole file.
  for (const type of [WithdrawalController, WithdrawalTrxController, WalletController, ProfileController]) {
    if (registry.isRegistered(type)) registry.delete(type);
  }
  appNavigator.detach();
  appNavigator.reset();
});

const sheets = () => appNavigator.stack.filter((route) => route.name === 'topSheet');
/**
 * Reads the props straight from the element on the route, so no DOM is needed. It throws when no
 * sheet is up, which vi.waitFor takes as a reason to try again.
 */
function topSheet(): TopSheetPinDialogProps {
  const route = sheets().at(-1);
  if (!route) throw new Error('No top sheet is up');
  return (appNavigator.elementOf(route) as ReactElement<TopSheetPinDialogProps>).props;
}
/** What a code sheet does with a code: close itself first when told to, then hand it over. */
function submit(code: string): void {
  // Route and props are both taken before closing; afterwards topSheet() would throw or find
  // another sheet.
  const route = sheets().at(-1)!;
  const props = topSheet();
  if (props.dismissAfterSubmit) appNavigator.close(route);
  props.onSubmit?.(code);
}
function dismissSheet(): void {
  appNavigator.close(sheets().at(-1)!);
}
/**
 * Maps the journal to short names, such as "check" for member/secondary-pin/check. The result is
 * grouped in STEPS order, not in order of arrival, so it tells which steps were sent and how
 * often, not when.
 */
const sent = () =>
  STEPS.flatMap((path) =>
    client.sandbox.journal.requests({ path: `/api/app/v1/${path}` }).map(() => path.split('/').at(-1)),
  );
const withdrawals = () => client.sandbox.journal.requests({ path: '/api/app/v1/member/wallet/withdraw' });

/** A member on the withdrawal screen of USDT with a valid form. */
async function openWithdrawal(member: { username: string; password: string }): Promise<WithdrawalController> {
  await client.loginAs(member.username, member.password);
  const profile = registry.put(new ProfileController());
  await profile.onRefresh();
  await registry.put(new WalletController()).getWalletBalance();
  const controller = registry.put(
    new WithdrawalController(new WalletCodeArguments({ walletTypeCode: 'USDT' })),
  );
  // Its ready hook loads the setting, as on screen.
  await vi.waitFor(() => expect(controller.isWalletSettingReady).toBe(true));
  controller.amountController.setText('100');
  controller.addressController.setText(TRC20);
  return controller;
}

/**
 * Allows 2000 ms instead of waitFor's default 1000, because the PIN sheet comes up after a pause.
 */
const sheetUp = () => vi.waitFor(() => expect(sheets()).toHaveLength(1), { timeout: 2000 });

describe('the withdrawal chain', () => {
  // Each row ends the chain at a different point. act plays the user up to there, expected lists
  // the steps sent by then, and message tells whether an error dialog must appear: a refusal shows
  // one, closing a sheet does not.
  it.each([
    {
      stop: 'a refused authenticator code',
      member: BOB,
      act: async () => {
        await vi.waitFor(() => expect(topSheet().title).toBe('twofa_otp_code'));
        submit('000000');
      },
      expected: ['validate'],
      message: true,
    },
    {
      stop: 'the PIN sheet closed',
      member: ALICE,
      act: async () => {
        await sheetUp();
        dismissSheet();
      },
      expected: [],
      message: false,
    },
    {
      stop: 'a wrong PIN',
      member: ALICE,
      act: async () => {
        await sheetUp();
        submit('000000');
      },
      expected: ['check'],
      message: true,
    },
    {
      stop: 'the e-mailed code sheet closed',
      member: ALICE,
      act: async () => {
        await sheetUp();
        submit(ALICE.pin);
        // The title tells this sheet from the PIN sheet before it; a count of sheets could be 1
        // for either.
        await vi.waitFor(() => expect(topSheet().title).toBe('verification_code'));
        dismissSheet();
      },
      expected: ['check', 'request'],
      message: false,
    },
    {
      stop: 'an expired e-mailed code',
      member: ALICE,
      act: async () => {
        await sheetUp();
        submit(ALICE.pin);
        await vi.waitFor(() => expect(topSheet().title).toBe('verification_code'));
        // Only Date is faked, 11 × 60,000 = 660,000 ms ahead, so the code just sent is out of date
        // while setTimeout still runs in real time. The withdraw request does go out, and the
        // server refuses it.
        vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 11 * 60_000 });
        submit(client.sandbox.journal.latestCode(ALICE.email, 'WITHDRAW')!);
      },
      expected: ['check', 'request', 'withdraw'],
      message: true,
    },
  ])('stops at $stop and sends nothing further', async ({ member, act, expected, message }) => {
    const controller = await openWithdrawal(member);
    const before = registry.find(WalletController).walletData(0)?.balanceStr;
    const startedWith = client.sandbox.journal.requests().length;
    controller.withdraw();
    await act();
    await vi.waitFor(() => expect(sent()).toEqual(expected));
    // Where expected is empty, the wait above passes at once. This pause gives an unwanted request
    // time to show up before the second check.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(sent()).toEqual(expected);
    expect(shownDialogs().some(({ props }) => props.isError)).toBe(message);
    expect(controller.amountController.text).toBe('100');
    expect(controller.addressController.text).toBe(TRC20);
    // Without a fresh read, the comparison would only see the balance loaded before the
    // withdrawal.
    await registry.find(WalletController).getWalletBalance();
    expect(registry.find(WalletController).walletData(0)?.balanceStr).toBe(before);
    // The balance read alone must add an entry, so an empty sent() cannot come from a journal that
    // records nothing.
    expect(client.sandbox.journal.requests().length).toBeGreaterThan(startedWith);
  });

  it('with two-factor on, sends exactly the withdraw keys once, and its dialog reloads the balances and leaves', async () => {
    const controller = await openWithdrawal(BOB);
    const leave = vi.fn<() => void>();
    controller.leave = leave;
    controller.withdraw();
    controller.withdraw();
    await vi.waitFor(() => expect(topSheet().title).toBe('twofa_otp_code'));
    expect(sheets()).toHaveLength(1);
    submit(totpCode(BOB.twoFaKey));
    // The PIN sheet comes up after the pause; a second "confirm" started no second chain.
    await vi.waitFor(() => expect(topSheet().title).toBe('trading_password'), { timeout: 2000 });
    submit(BOB.pin);
    await vi.waitFor(() => expect(topSheet().title).toBe('verification_code'));
    const code = client.sandbox.journal.latestCode(BOB.email, 'WITHDRAW')!;
    submit(code);
    await vi.waitFor(() => expect(shownDialogs()).toHaveLength(1));

    expect(sent()).toEqual(['validate', 'check', 'request', 'withdraw']);
    const body = withdrawals()[0].body;
    // Parses the raw text, so the keys compared are those sent. The amount typed as "100" must
    // arrive as a number, and a body of another kind yields false and fails.
    expect(body.kind === 'json' && JSON.parse(body.raw)).toEqual({
      ewallet_type_code: 'USDT',
      ewallet_type_code_to: 'USDT-TRC20',
      amount: 100,
      address: TRC20,
      charges_type: controller.chargesType(0),
      secondary_pin: expect.any(String),
      verification_code: code,
    });
    const [dialog] = shownDialogs();
    expect(dialog.props).toMatchObject({ isError: false, canPop: false });
    // Counted before the button is pressed, so the reload it triggers must add exactly one.
    const balanceReads = client.sandbox.journal.requests({
      path: '/api/app/v1/member/wallet/balance',
    }).length;
    pressButton(dialog.route);
    expect(leave).toHaveBeenCalledOnce();
    await vi.waitFor(() =>
      expect(client.sandbox.journal.requests({ path: '/api/app/v1/member/wallet/balance' })).toHaveLength(
        balanceReads + 1,
      ),
    );
    for (const secret of [BOB.pin, code]) expect(sink.text).not.toContain(secret);
  });

  it('starts again after the authenticator sheet was closed', async () => {
    const controller = await openWithdrawal(BOB);
    controller.withdraw();
    await vi.waitFor(() => expect(topSheet().title).toBe('twofa_otp_code'));
    dismissSheet();
    await new Promise((resolve) => setTimeout(resolve, 1100));
    controller.withdraw();
    await vi.waitFor(() => expect(topSheet().title).toBe('twofa_otp_code'));
    // One sheet means the closed one is gone and the second confirm opened a single new one. No
    // code was entered either time.
    expect(sheets()).toHaveLength(1);
    expect(sent()).toEqual([]);
  });

  it('sends nothing for a wallet whose setting failed to load', async () => {
    const controller = await openWithdrawal(ALICE);
    await controller.onChangeWallet('GONE');
    expect(controller.isWalletSettingReady).toBe(false);
    controller.withdraw();
    // A sheet comes up only after a delay, so checking at once would pass even if the chain had
    // started.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(sheets()).toHaveLength(0);
    expect(sent()).toEqual([]);
  });
});

describe('the withdrawal history', () => {
  it('cancels a pending withdrawal once with the PIN, then reloads page 1, then the balances', async () => {
    await client.loginAs(ALICE.username, ALICE.password);
    const wallets = registry.put(new WalletController());
    await wallets.getWalletBalance();
    const usdtBefore = wallets.getWalletDataWithCode('USDT')?.balance;
    const history = registry.put(new WithdrawalTrxController());
    await history.refreshList();
    // trxIsCancel takes a position in the list, so flatMap filters by index and collects the
    // document numbers in one pass.
    const cancellable = history.withdrawalTrxList.flatMap((trx, index) =>
      history.trxIsCancel(index) ? [trx.docNo] : [],
    );
    expect(cancellable).toEqual(['WD240006']);
    const index = history.withdrawalTrxList.findIndex((trx) => trx.docNo === 'WD240006');

    history.onTapCancel(index);
    history.onTapCancel(index);
    expect(sheets()).toHaveLength(1);
    submit(ALICE.pin);
    await vi.waitFor(() => expect(shownDialogs()).toHaveLength(1));
    const cancels = client.sandbox.journal.requests({ path: '/api/app/v1/member/wallet/withdraw/cancel' });
    expect(cancels.map((entry) => entry.body.kind === 'json' && entry.body.json)).toEqual([
      { doc_no: 'WD240006', secondary_pin: expect.any(String) },
    ]);

    // Marks where the journal stands, so the slice below holds only what follows the button press.
    const mark = client.sandbox.journal.requests().length;
    pressButton(shownDialogs()[0].route);
    // Compared as text, because toBe on two balance objects would compare identity, not amount.
    // The balances are reloaded last, so once this one changes the list request is in the journal
    // too.
    await vi.waitFor(() =>
      expect(wallets.getWalletDataWithCode('USDT')?.balance?.toFixed()).not.toBe(usdtBefore?.toFixed()),
    );
    // A request with page=1 gives "member/wallet/withdraw/statement 1"; one without a page gives
    // the bare path, as trim drops the space.
    const after = client.sandbox.journal
      .requests()
      .slice(mark)
      .map((entry) => `${entry.path.split('/api/app/v1/')[1]} ${entry.query.page ?? ''}`.trim());
    expect(after.filter((path) => !path.startsWith('member/wallet/exchange-setting'))).toEqual([
      'member/wallet/withdraw/statement 1',
      'member/wallet/balance',
    ]);
    expect(wallets.getWalletDataWithCode('USDT')?.balance?.minus(usdtBefore!).toFixed()).toBe('80');
    // The position is looked up again because the list was reloaded since index was found.
    expect(history.trxIsCancel(history.withdrawalTrxList.findIndex((trx) => trx.docNo === 'WD240006'))).toBe(
      false,
    );
  });
});
