/*
 * Runs a real sandbox and checks over HTTP that a credited reward reaches both the wallet balance
 * and the wallet history. Each test starts from a reset state with a new login, so credits do not
 * carry over.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { callApi, login } from '../testing/sandbox-client';

let sandbox: Sandbox;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so runs do not collide.
  sandbox = await startSandbox({ v1Port: 0, v2Port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await sandbox.reset();
  token = await login(sandbox, 'alice88', 'Alice@2024');
});

async function cpBalance(): Promise<string> {
  const answer = await callApi(sandbox, 'member/wallet/balance', { method: 'GET', token });
  const wallets = (answer.body.data as { wallet_data: { ewallet_type_code: string; balance: unknown }[] })
    .wallet_data;
  return String(wallets.find((wallet) => wallet.ewallet_type_code === 'CP')?.balance);
}

async function cpRows(rewardCode?: string): Promise<{ trans_type: string; amount: string }[]> {
  const body: Record<string, unknown> = { page: 1, wallet_type_code: 'CP' };
  if (rewardCode) body.reward_type_code = rewardCode;
  const answer = await callApi(sandbox, 'member/wallet/transaction', { method: 'POST', token, body });
  return (answer.body.data as { current_page_items: { trans_type: string; amount: string }[] })
    .current_page_items;
}

it('pays a credited reward into the reward wallet, listed under its own type only', async () => {
  const before = await cpBalance();
  // The amount has more digits than a JavaScript number can hold, so any conversion to a number on
  // the way would fail the exact match below.
  const credited = await fetch(`${sandbox.v1Origin}/__sandbox/rewards/credit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'alice88', type: 'COMMUNITY', amount: '7.000000000000000000001' }),
  });
  expect(credited.ok).toBe(true);

  expect(await cpBalance()).not.toBe(before);
  const [newest] = await cpRows('COMMUNITY');
  expect(newest).toMatchObject({ trans_type: 'Ranking reward', amount: '+7.000000000000000000001' });
  expect((await cpRows('SPONSOR')).map((row) => row.amount)).not.toContain('+7.000000000000000000001');
  // Without a filter the same row must also come first, which shows that the credit is the newest
  // entry of the whole wallet.
  expect((await cpRows())[0]).toEqual(newest);
});
