/*
 * Drives the deposit controller against a fake server that holds back address requests, so a test
 * can look at the controller before an answer and decide which answer arrives first. The tests
 * share one `api`, built anew before each of them, and read the pending questions through `asked`.
 * Together they cover the network chosen at the start, the address vanishing on a change, and a
 * late answer being dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SelectOption } from '../../model/select-option';
import { WalletCodeArguments } from '../../routes/route-arguments';
import type { FakeServerRepository } from '../fake-server-repository';
import { failAnswer, okAnswer } from '../fake-server-repository';
import { DepositController } from './deposit-controller';
import { flush, setUpWallets, tearDownWallets, walletJson } from './wallet-test-kit';

vi.mock('../../widgets/message-dialog', () => import('../base/fake-message-dialog'));

const CRYPTO = 'member/crypto/get';
const network = (code: string) => `{"ewallet_type_code":"${code}","ewallet_type_name":"${code} name"}`;
const addressAnswer = (address: string) => okAnswer(`{"active_order":{"crypto_address":"${address}"}}`);

let api: FakeServerRepository;

beforeEach(async () => {
  ({ api } = await setUpWallets([
    walletJson('USDT', '', `"blockchain_deposit":[${network('TRC20')},${network('BEP20')}]`),
    walletJson('BTC', '', `"blockchain_deposit":[${network('BEP20')}]`),
  ]));
  // A held request stays pending until a test calls `answer` on it; an immediate reply would leave
  // no moment in which to see the address gone.
  api.hold(CRYPTO);
});
afterEach(tearDownWallets);

/**
 * `onInit` must run first, as it picks the wallet and network that the request from `onReady`
 * carries. That request is not awaited, so the controller comes back with its address still
 * pending.
 */
function open(code?: string): DepositController {
  const controller = new DepositController(new WalletCodeArguments({ walletTypeCode: code }), async () => {});
  controller.onInit();
  controller.onReady();
  return controller;
}

const asked = () => api.waiting(CRYPTO).map((call) => call.options.query);

describe('DepositController', () => {
  it('opens on the first network of the wallet given, or of the first deposit wallet', async () => {
    const controller = open('BTC');
    expect(controller.networkText).toBe('BEP20 name');
    expect(asked()).toEqual([{ crypto_code: 'BEP20', ewallet_type_code: 'BTC' }]);
    api.waiting(CRYPTO)[0].answer(addressAnswer('0xabc'));
    await flush();
    expect(controller.cryptoAddr).toBe('0xabc');
    expect(controller.canUseAddress).toBe(true);

    expect(open().walletCode).toBe('USDT');
  });

  it('takes the address away before asking for another wallet, and a refusal leaves none', async () => {
    const controller = open('USDT');
    const pick = controller.onChangeCrypto(new SelectOption({ id: 1, text: 'BEP20 name', code: 'BEP20' }));
    // The TRC20 request from `open` is still unanswered, so the pick's own request is the last
    // one.
    api.waiting(CRYPTO).at(-1)?.answer(addressAnswer('0xusdt'));
    await pick;
    expect(controller.cryptoAddr).toBe('0xusdt');

    const change = controller.onChangeWallet('BTC');
    // The same network code on the new wallet is asked for again, and nothing is shown meanwhile.
    expect(controller.cryptoAddr).toBe('');
    expect(controller.canUseAddress).toBe(false);
    expect(asked().at(-1)).toEqual({ crypto_code: 'BEP20', ewallet_type_code: 'BTC' });
    api.waiting(CRYPTO).at(-1)?.answer(failAnswer('No address for this network'));
    await change;
    expect(controller.cryptoAddr).toBe('');
    expect(controller.canUseAddress).toBe(false);
  });

  it('drops an answer for a network no longer selected', async () => {
    const controller = open('USDT');
    const first = api.waiting(CRYPTO)[0];
    const change = controller.onChangeCrypto(new SelectOption({ id: 1, text: 'BEP20 name', code: 'BEP20' }));
    api.waiting(CRYPTO)[1].answer(addressAnswer('0xbep20'));
    await change;
    // This was request 1 and the counter now stands at 2, so `getCryptoDetails` returns before it
    // stores the TRC20 address.
    first.answer(addressAnswer('Ttrc20'));
    await flush();
    expect(controller.networkText).toBe('BEP20 name');
    expect(controller.cryptoAddr).toBe('0xbep20');
    expect(controller.canUseAddress).toBe(true);
  });
});
