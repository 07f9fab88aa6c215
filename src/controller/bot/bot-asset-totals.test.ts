/*
 * Each table row sends transaction texts through the summing and then the formatting, and states
 * the two printed totals it expects, USDT first and USDC second.
 */
import { describe, expect, it } from 'vitest';
import { formatBotAssetTotal, sumBotAssetAmounts } from './bot-asset-totals';

/**
 * A currency that nothing counted towards still prints, as "0.0", since its sum starts at zero.
 */
const totals = (amounts: (string | undefined)[]) => {
  const { usdt, usdc } = sumBotAssetAmounts(amounts);
  return [formatBotAssetTotal(usdt), formatBotAssetTotal(usdc)];
};

describe('the bot asset totals', () => {
  it.each<[string, (string | undefined)[], string[]]>([
    ['sums exactly, where binary floats would not', ['0.1 USDT', '0.2 USDT'], ['0.3', '0.0']],
    ['takes signs and decimals as written', ['-100.00 USDT', '50.5 USDT'], ['-49.5', '0.0']],
    ['keeps each currency to itself', ['+12.5 USDC', '7 USDT', '0.25 USDC'], ['7.0', '12.75']],
    [
      'reads thousands commas instead of giving up',
      ['1,000.00 USDT', '2,500,000.5 USDT'],
      ['2501000.5', '0.0'],
    ],
    ['skips an amount without the blank before its currency', ['100USDT', '5 USDT'], ['5.0', '0.0']],
    [
      'skips an amount that is no number, and counts the rest',
      ['abc USDT', '1..2 USDT', '3 USDT'],
      ['3.0', '0.0'],
    ],
    ['skips missing amounts and other currencies', [undefined, '9 BTC', ''], ['0.0', '0.0']],
    ['keeps every digit, cut nowhere', ['0.123456789012345678 USDT'], ['0.123456789012345678', '0.0']],
  ])('%s', (_case, amounts, expected) => {
    // Text is compared, not numbers, so lost digits show: 0.1 plus 0.2 in binary floats would
    // print 0.30000000000000004 where the row wants "0.3".
    expect(totals(amounts)).toEqual(expected);
  });
});
