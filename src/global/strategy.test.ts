import { afterEach, describe, expect, it } from 'vitest';
import { translations } from '../core/translations';
import { Strategy } from './strategy';
import { StrategyExt } from './strategy-ext';
import { StrategyListExt } from './strategy-list-ext';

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
