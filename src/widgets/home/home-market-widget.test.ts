/*
 * Checks the market row's two text helpers as plain functions, without drawing anything.
 */
import { describe, expect, it } from 'vitest';
import { changeBoxColour, splitSymbol } from './home-market-widget';

describe('a market row', () => {
  it.each([
    ['BTC/USDT', 'BTC', 'USDT'],
    // The quote is what follows the last "/".
    ['BTC/ETH/USDT', 'BTC', 'USDT'],
    ['BTC', 'BTC', undefined],
    ['/USDT', '', 'USDT'],
    [undefined, '', undefined],
  ])('shows %s as base %j and quote %j', (symbol, base, quote) => {
    expect(splitSymbol(symbol)).toEqual({ base, quote });
  });

  // The result is lower-case CSS hex with the opacity last, so text without a "#" still reads as a
  // colour.
  it.each([
    ['#16C784', '#16c784ff'],
    ['EA3943', '#ea3943ff'],
    ['', '#000000ff'],
    ['#12zz45', '#000000ff'],
    [undefined, '#000000ff'],
  ])('fills the change box of colour %j with %s', (colour, css) => {
    expect(changeBoxColour(colour)).toBe(css);
  });
});
