/*
 * Checks how a wallet's page loads its transactions and how its header follows the shared
 * balances. Each test starts with one USDT wallet of 100.00 in a registered `WalletController`,
 * sets the next server answers, and awaits `initData` itself instead of going through `onReady`,
 * which drops the promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WalletCodeArguments } from '../../routes/route-arguments';
import { ViewState } from '../base/view-state';
import { failAnswer, okAnswer, type FakeServerRepository } from '../fake-server-repository';
import type { WalletController } from '../wallet-controller';
import { WalletDetailController } from './wallet-detail-controller';
import { BALANCE_PATH, balanceAnswer, setUpWallets, tearDownWallets, walletJson } from './wallet-test-kit';

vi.mock('../../widgets/message-dialog', () => import('../base/fake-message-dialog'));

const TRX = 'member/wallet/transaction';
const usdt = (balance: string) => walletJson('USDT', `"balance_str":"${balance}"`);

let api: FakeServerRepository;
let wallets: WalletController;

beforeEach(async () => {
  ({ api, wallets } = await setUpWallets([usdt('100.00')]));
});
afterEach(tearDownWallets);

const detailOf = (code: string) =>
  new WalletDetailController(new WalletCodeArguments({ walletTypeCode: code }));

describe('WalletDetailController', () => {
  it('reads the first page, then the balances, and its header follows them', async () => {
    api.reply(TRX, okAnswer('{"current_page_items":[{"id":"1","trans_type":"Deposit","amount":"+5.00"}]}'));
    // Replaces the balance answer given at set-up, so 95.00 can appear only if the page reloads
    // the balances.
    api.reply(BALANCE_PATH, balanceAnswer([usdt('95.00')]));
    const detail = detailOf('USDT');
    expect(detail.walletData?.balanceStr).toBe('100.00');
    await detail.initData();
    expect(api.callsTo(TRX)[0].body).toMatchObject({ page: 1, wallet_type_code: 'USDT' });
    // The order matters: balances read before the transactions could miss a movement that the list
    // already shows.
    expect(api.calls.map((call) => call.url).slice(-2)).toEqual([TRX, BALANCE_PATH]);
    expect(detail.walletTrxList.map((trx) => trx.transType)).toEqual(['Deposit']);
    expect(detail.walletData?.balanceStr).toBe('95.00');
    expect(wallets.walletData(0)?.balanceStr).toBe('95.00');
  });

  // An empty page still counts as a success, so it reloads the balances once; a refusal makes
  // `loadData` return before that step.
  it.each([
    ['an empty page', okAnswer('{"current_page_items":[]}'), ViewState.empty, 1],
    ['a refusal', failAnswer('Invalid wallet'), ViewState.error, 0],
  ])(
    'shows %s as its state, the balances reloaded only after a success',
    async (_, answer, state, reloads) => {
      api.reply(TRX, answer);
      // Set-up has already read the balances, so only the difference from this count belongs to
      // the page.
      const before = api.callsTo(BALANCE_PATH).length;
      const detail = detailOf('USDT');
      await detail.initData();
      expect(detail.viewState).toBe(state);
      expect(detail.walletTrxList).toEqual([]);
      expect(api.callsTo(BALANCE_PATH).length - before).toBe(reloads);
    },
  );

  it('asks with the empty code for a wallet the balances do not list', async () => {
    api.reply(TRX, okAnswer('{"current_page_items":[]}'));
    const detail = detailOf('GONE');
    await detail.initData();
    // With no wallet found, `walletCode` is empty, and the index is looked up by that empty code,
    // not by GONE.
    expect(detail.walletIndex).toBe(-1);
    expect(api.callsTo(TRX)[0].body).toMatchObject({ wallet_type_code: '' });
  });
});
