/*
 * Checks what the wallet controller holds after loading balances from the sandbox server: exact
 * amounts, the wallets allowed for each action, and the reaction to a missing or rejected session.
 * Each test logs in through `client`, calls `getWalletBalance` and reads the controller's lists.
 * That load also sets off conversion-setting requests which it does not wait for; they are
 * collected in `conversionChecks` so that the cleanup can wait for them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { shownDialogs } from '../../src/controller/base/fake-message-dialog';
import { WalletController } from '../../src/controller/wallet-controller';
import { MemoryLogSink, logger } from '../../src/core/logger';
import { appNavigator } from '../../src/core/navigator';
import { registry } from '../../src/core/registry';
import { SecureLocalStorage } from '../../src/global/secure-local-storage';
import { jsonNumberFromText } from '../../src/service/param-map';
import { WalletService } from '../../src/service/wallet-service';
import { encrypt } from '../testing/sandbox-client';
import { startContract, type ContractClient } from './contract-client';

// Vitest hoists this call above the imports, so the controller already gets the fake dialog when
// its module loads.
vi.mock('../../src/widgets/message-dialog', () => import('../../src/controller/base/fake-message-dialog'));

const ALICE = { username: 'alice88', password: 'Alice@2024', pin: '123456' };
const BOB = { username: 'bobtrader', password: 'Bob#Trade9' };

let client: ContractClient;
let controller: WalletController;
/** The conversion settings asked for, which the controller does not wait for. */
let conversionChecks: Promise<unknown>[];

beforeAll(async () => {
  client = await startContract();
});
afterAll(() => client.close());
beforeEach(async () => {
  await client.reset();
  // Log output goes to memory for the length of the test.
  vi.spyOn(logger, 'sink', 'get').mockReturnValue(new MemoryLogSink());
  appNavigator.setRoutes([{ name: '/landingPage', page: () => null }]);
  appNavigator.replaceAll('/landingPage');
  appNavigator.attach();
  controller = new WalletController();
  conversionChecks = [];
  const service = controller.walletService;
  // Bound before the spy is installed. Taken afterwards, it would be the mock itself, and each
  // call would run into endless recursion.
  const getConvertSetting = service.getConvertSetting.bind(service);
  vi.spyOn(service, 'getConvertSetting').mockImplementation((code) => {
    const answer = getConvertSetting(code);
    conversionChecks.push(answer);
    // The controller receives the very promise that was recorded, so watching it does not alter
    // its flow.
    return answer;
  });
});
// allSettled rather than all: a setting request that failed on purpose must not fail the cleanup.
afterEach(async () => {
  // Answers still on their way would land in the next test, after its reset.
  await Promise.allSettled(conversionChecks);
  appNavigator.detach();
  appNavigator.reset();
});

/**
 * Balances by wallet code as full decimal text. As plain numbers, 15230.123456789012345678 would
 * lose its last digits and the comparisons would prove little.
 */
const balances = () =>
  Object.fromEntries(
    controller.walletDataList.map((wallet) => [wallet.ewalletTypeCode, wallet.balance?.toFixed()]),
  );
const requestsTo = (path: string) => client.sandbox.journal.requests({ path: `/api/app/v1/${path}` });

describe('WalletController against the stand-in', () => {
  it('holds every wallet of the member with its exact balance, and what each allows', async () => {
    await client.loginAs(ALICE.username, ALICE.password);
    await controller.getWalletBalance();

    expect(balances()).toEqual({
      USDT: '15230.123456789012345678',
      BTC: '0.012345678901234567',
      CP: '1280.5',
      RP: '300',
      TD: '5000',
    });
    expect(controller.depositWalletCodeList).toEqual(['USDT', 'BTC']);
    expect(controller.withdrawWalletCodeList).toEqual(['USDT', 'BTC', 'CP']);
    expect(controller.transferWalletCodeList).toEqual(['USDT', 'CP', 'RP']);
    expect(controller.convertWalletCodeList).toEqual(['USDT', 'BTC', 'CP', 'TD']);
    expect(controller.eWalletListByType().map((wallet) => wallet.ewalletTypeCode)).toEqual(['USDT', 'BTC']);
    // TD has no card images, so the wallet tab does not list it.
    expect(controller.eWalletListByType({ type: 'B' }).map((wallet) => wallet.ewalletTypeCode)).toEqual([
      'RP',
    ]);
    expect(controller.displayConvertedBalanceStr('1,280.50')).toBe('≈ 1,280.50 USD');
  });

  it('offers conversion only from the wallets whose setting names a target', async () => {
    await client.loginAs(ALICE.username, ALICE.password);
    await controller.getWalletBalance();

    // Four wallets have conversion on, but the setting for TD names no target, so three codes
    // remain. Requests and results are awaited separately because a request is logged before its
    // answer has been handled.
    await vi.waitFor(() => expect(requestsTo('member/wallet/exchange-setting')).toHaveLength(4));
    await vi.waitFor(() => expect(controller.convertibleWalletCodes.size).toBe(3));
    expect([...controller.convertibleWalletCodes].toSorted()).toEqual(['BTC', 'CP', 'USDT']);
    // Asked side by side, so they reach the server in any order; RP has conversion off.
    expect(
      requestsTo('member/wallet/exchange-setting')
        .map((entry) => entry.query.ewallet_type_code)
        .toSorted(),
    ).toEqual(['BTC', 'CP', 'TD', 'USDT']);
  });

  it('shows a transfer on both sides, to the last digit, after the reload', async () => {
    await client.loginAs(ALICE.username, ALICE.password);
    // Sent through a service of its own, so the controller learns of the transfer only from the
    // reload.
    const sent = await new WalletService().transfer(
      jsonNumberFromText('250.123456789012345678'),
      'USDT',
      'USDT',
      encrypt(ALICE.pin),
      BOB.username,
    );
    expect(sent.success).toBe(true);

    await controller.getWalletBalance();
    // 15230.123456789012345678 - 250.123456789012345678 = 14980, with nothing left over.
    expect(balances().USDT).toBe('14980');
    // The same controller now loads for another member. Bob's 450.2 plus the transferred amount
    // gives 700.323456789012345678.
    await client.loginAs(BOB.username, BOB.password);
    await controller.getWalletBalance();
    expect(balances().USDT).toBe('700.323456789012345678');
  });

  it('follows a switch the back office turns off at the next reload', async () => {
    await client.loginAs(ALICE.username, ALICE.password);
    await controller.getWalletBalance();
    // Changes the setup on the server only; the controller keeps its old list until it loads
    // again, and then CP is gone from it.
    await client.control('wallet/setup', { wallet: 'CP', withdraw_status: 2 });

    await controller.getWalletBalance();

    expect(controller.withdrawWalletCodeList).toEqual(['USDT', 'BTC']);
  });

  it('asks nothing without a session; a rejected session keeps the balances and signs out', async () => {
    // Nobody has logged in yet, so the call must end before any request is made.
    await controller.getWalletBalance();
    expect(requestsTo('member/wallet/balance')).toEqual([]);

    const token = await client.loginAs(ALICE.username, ALICE.password);
    await controller.getWalletBalance();
    // Lets the conversion answers arrive before the token is revoked; one still under way could be
    // rejected too and disturb the dialog count below.
    await vi.waitFor(() => expect(controller.convertibleWalletCodes.size).toBe(3));
    // Revoked on the server alone: the client still holds the token and sends it, which is what
    // brings on the rejection.
    client.sandbox.state.revokeToken(token);
    await controller.getWalletBalance();

    expect(balances().CP).toBe('1280.5');
    // Exactly one dialog, and one that cannot be dismissed by going back.
    expect(shownDialogs().map((dialog) => [dialog.props.canPop, dialog.props.message])).toEqual([
      [false, 'Unauthorized'],
    ]);
    expect(registry.find(SecureLocalStorage).accessToken).toBe('');
  });
});
