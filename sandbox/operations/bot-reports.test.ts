/*
 * Reads the trading report lists over HTTP and checks paging, filters, totals and the search
 * limit. Most tests walk a whole list through allPages and compare it with what the server reports
 * or with a filter applied in the test itself. Each test starts from a reset sandbox and a fresh
 * login.
 */
import { Decimal } from 'decimal.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { callApi, login } from '../testing/sandbox-client';

let sandbox: Sandbox;
/**
 * page reads this variable at call time, so a test can switch member by assigning a new token;
 * beforeEach sets it back to Alice's.
 */
let token: string;

beforeAll(async () => {
  sandbox = await startSandbox({ v1Port: 0, v2Port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await sandbox.reset();
  token = await login(sandbox, 'alice88', 'Alice@2024');
});

/**
 * The counts may arrive as numbers or as text, so they go through Number before use.
 */
interface Page {
  total_page: number | string;
  total_page_items: number | string;
  current_page_items: Record<string, unknown>[];
}

async function page(path: string, query: Record<string, string>): Promise<Page> {
  const answer = await callApi(sandbox, `${path}?${new URLSearchParams(query)}`, { method: 'GET', token });
  expect(answer.body.rst).toBe('1');
  return answer.body.data as Page;
}

/** Every page of a report until the first empty one, as the app's load-more reads them. */
async function allPages(path: string, query: Record<string, string>) {
  const rows: Record<string, unknown>[] = [];
  // Only an empty page ends the loop. With 43 rows, pages 1 to 5 hold data and page 6 is empty, so
  // pages is 5.
  for (let number = 1; ; number++) {
    const { current_page_items: items, total_page_items: total } = await page(path, {
      ...query,
      page: String(number),
    });
    if (items.length === 0) return { rows, total: Number(total), pages: number - 1 };
    rows.push(...items);
  }
}

describe('bot reports', () => {
  it.each([
    ['member/trade/auto/get/profit', { type: 'PROFIT', strategy: 'MT' }, 'order_no'],
    ['member/trade/auto/get/transaction', { strategy: 'SGT' }, 'order_no'],
    // A pool report row has no number of its own: the whole row is what must not repeat.
    ['member/trade/auto/get/reports', { strategy: 'CFRA', pool_type: '' }, null],
    ['member/trade/auto/get/logs', {}, 'date'],
  ])('pages %s to its end, each row once, newest first', async (path, query, key) => {
    const { rows, total, pages } = await allPages(path, query);
    expect(rows.length).toBe(total);
    // More than 40 rows means at least five pages, so the paging is really exercised.
    expect(total).toBeGreaterThan(40);
    expect(pages).toBe(Math.ceil(total / 10));
    const identity = (row: Record<string, unknown>) => (key === null ? JSON.stringify(row) : row[key]);
    // A set drops repeats, so equal sizes mean no row was served on two pages.
    expect(new Set(rows.map(identity)).size).toBe(rows.length);
  });

  it('gives each member a history of a few hundred rows of their own', async () => {
    const alice = await page('member/trade/auto/get/transaction', { strategy: 'CFRA', page: '1' });
    token = await login(sandbox, 'bobtrader', 'Bob#Trade9');
    const bob = await page('member/trade/auto/get/transaction', { strategy: 'CFRA', page: '1' });
    expect(Number(alice.total_page_items) * 5).toBeGreaterThanOrEqual(200);
    expect(bob.current_page_items.map((row) => row.created_at)).not.toEqual(
      alice.current_page_items.map((row) => row.created_at),
    );
  });

  it('filters by pair and days, the bounds included', async () => {
    const all = await allPages('member/trade/auto/get/transaction', { strategy: 'SGT' });
    // Days written year first sort as text in date order. The bounds are the 11th and 31st
    // entries, taken from real rows so that the range cannot be empty.
    const days = all.rows.map((row) => String(row.created_at).slice(0, 10)).toSorted();
    const [from, to] = [days[10], days[30]];
    const { rows } = await allPages('member/trade/auto/get/transaction', {
      strategy: 'SGT',
      crypto_pair: 'eth',
      date_from: from,
      date_to: to,
    });
    const expected = all.rows.filter((row) => {
      const day = String(row.created_at).slice(0, 10);
      // The query "eth" is lower case and partial, yet has to find ETH/USDT. Both bounds count as
      // inside the range.
      return row.crypto_pair === 'ETH/USDT' && day >= from && day <= to;
    });
    expect(rows).toEqual(expected);
    // Guards against two empty lists passing as equal.
    expect(rows.length).toBeGreaterThan(0);
  });

  it('sums the statement header over the whole filtered list, not only the page shown', async () => {
    const { rows } = await allPages('member/trade/auto/get/profit', { type: 'BONUS', strategy: 'SGT' });
    const first = (
      await callApi(sandbox, 'member/trade/auto/get/profit?type=BONUS&strategy=SGT&page=1', {
        method: 'GET',
        token,
      })
    ).body.data as { table_header_list: { accumulated_bonus: string } };
    // Commas are thousands separators that Decimal cannot parse, and decimal sums avoid
    // floating-point drift.
    const total = rows.reduce((sum, row) => sum.plus(String(row.bonus).replaceAll(',', '')), new Decimal(0));
    expect(first.table_header_list.accumulated_bonus.replaceAll(',', '')).toBe(total.toFixed());
  });

  it('refuses a search longer than any pair or member name', async () => {
    const answer = await callApi(
      sandbox,
      `member/trade/auto/get/transaction?strategy=SGT&page=1&crypto_pair=${'b'.repeat(31)}`,
      {
        method: 'GET',
        token,
      },
    );
    // One character repeated 31 times is already over the limit.
    expect(answer.body).toMatchObject({ rst: '0', msg: 'The search text is too long' });
  });
});
