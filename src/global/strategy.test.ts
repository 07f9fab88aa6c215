/*
 * Checks the fixed order of the strategies, their translated names and the lookup by server code.
 * Name cases fill the shared `translations` table first, since `StrategyExt` reads its texts
 * through it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { translations } from '../core/translations';
import { Strategy } from './strategy';
import { StrategyExt } from './strategy-ext';
import { StrategyListExt } from './strategy-list-ext';

// The table is shared by the whole module, so it is emptied lest one case's names reach the next.
afterEach(() => translations.reset());

describe('Strategy', () => {
  it('gives the per-strategy tabs the five runnable strategies, funding-rate arbitrage first', () => {
    expect(StrategyListExt.withoutAll().map((strategy) => [strategy.name, strategy.index])).toEqual([
      ['CFRA', 1],
      ['CIFRA', 2],
      ['SGT', 3],
      ['MT', 4],
      ['MTD', 5],
    ]);
    expect(String(Strategy.SGT)).toBe('Strategy.SGT');
  });

  it.each<[Strategy | undefined, string]>([
    [Strategy.MT, 'Martingale'],
    [Strategy.ALL, 'All'],
    [undefined, ''],
  ])('names %s by its translation', (strategy, name) => {
    translations.setTable('en', { martingale_tranding: 'Martingale', all: 'All' });
    expect(StrategyExt.displayName(strategy)).toBe(name);
  });
});

describe('strategy codes from the server', () => {
  // 'ALL' does resolve to a strategy, but its route is empty and `displayNameOfCode` excludes it,
  // so the 'All' in the table must not appear.
  it.each<[string | undefined, string, string]>([
    ['SGT', '/spotGridTradingPage', 'Spot Grid'],
    ['ALL', '', ''],
    ['sgt', '', ''],
    [undefined, '', ''],
  ])('%s opens "%s" and is named "%s"', (code, route, name) => {
    translations.setTable('en', { spot_grid_trading: 'Spot Grid', all: 'All' });
    expect([Strategy.fromCode(code)?.route ?? '', StrategyExt.displayNameOfCode(code)]).toEqual([
      route,
      name,
    ]);
  });
});
