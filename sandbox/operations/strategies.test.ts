/*
 * Exercises the strategy endpoints of a sandbox server through real calls: starting a grid,
 * refusing bad grids and liquidating runs. One sandbox serves the whole file, and a reset with a
 * new login before each test fills the shared `token` that the helpers send. Writes go through
 * `post`, and their effect is read back with `available` and `running`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { callApi, encrypt, login } from '../testing/sandbox-client';

let sandbox: Sandbox;
let token: string;

beforeAll(async () => {
  sandbox = await startSandbox({ v1Port: 0, v2Port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // The tests count seeded runs, so a run started or liquidated by one test must not reach the
  // next.
  await sandbox.reset();
  token = await login(sandbox, 'alice88', 'Alice@2024');
});

const PIN = '123456';

async function get(path: string, query: Record<string, string>): Promise<Record<string, unknown>> {
  // A refused read fails here, at its cause, instead of later as a missing field.
  const answer = await callApi(sandbox, `${path}?${new URLSearchParams(query)}`, { method: 'GET', token });
  expect(answer.body).toMatchObject({ rst: '1' });
  return answer.body.data as Record<string, unknown>;
}

/**
 * Returns the answer unchecked, so refusals can be tested too; `body` is spread last and can
 * replace the PIN.
 */
const post = (path: string, body: Record<string, unknown>) =>
  callApi(sandbox, path, { token, body: { secondary_pin: encrypt(PIN), ...body } });

const available = async () =>
  Number((await get('member/trade/auto/setup', { strategy_code: 'SGT' })).available_wallet_limit);

async function running(): Promise<{ doc_no: string; prd_code: string; status_code: string }[]> {
  const data = await get('member/sales/list', { doc_type: 'BOT', page: '1' });
  return data.current_page_items as { doc_no: string; prd_code: string; status_code: string }[];
}

const GRID = {
  type: 'PROF',
  amount: 200,
  crypto_pair: 'BTCUSDT',
  mode: 'ARITHMETIC',
  lower_price: 58000.5,
  upper_price: 64500,
  cal_crypto_price_percentage: 162.49,
  grid_quantity: 40,
  lower_single_grid_profit: 0.05,
  upper_single_grid_profit: 0.08,
  single_grid_profit: 0.06,
};

describe('strategies', () => {
  it('runs a started grid on the spot limit, and frees it again when liquidated', async () => {
    const before = await available();
    const start = await post('member/trade/auto/add/SGT', GRID);
    expect(start.body).toMatchObject({ rst: '1' });
    expect(await available()).toBe(before - 200);
    // Relies on the list putting the latest start first.
    const [newest] = await running();
    expect(newest.prd_code).toBe('SGT');

    const stop = await post('member/trade/auto/liquidation', { strategy_code: 'SGT', doc_no: newest.doc_no });
    expect(stop.body).toMatchObject({ rst: '1' });
    expect((await running()).map((run) => run.doc_no)).not.toContain(newest.doc_no);
    expect(await available()).toBe(before);
  });

  // Each case overwrites only the named fields of the accepted GRID, so the refusal comes from
  // that change alone.
  it.each([
    ['an upper price below the lower one', { lower_price: 64500, upper_price: 58000.5 }],
    ['a single grid', { grid_quantity: 1 }],
    ['an amount above the available limit', { amount: 999999 }],
  ])('refuses a professional grid with %s', async (_case, change) => {
    const answer = await post('member/trade/auto/add/SGT', { ...GRID, ...change });
    expect(answer.body.rst).toBe('0');
    // Three is the seeded count, so a refused grid has added no run.
    expect(await running()).toHaveLength(3);
  });

  it('liquidates every running strategy at once, leaving the one not yet running', async () => {
    const answer = await post('member/trade/auto/liquidation', { strategy_code: 'ALL' });
    expect(answer.body).toMatchObject({ rst: '1' });
    expect((await running()).map((run) => run.status_code)).toEqual(['PE']);
  });
});
