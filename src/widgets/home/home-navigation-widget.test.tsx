// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LandingController } from '../../controller/landing-controller';
import { HomeNavigationWidget } from './home-navigation-widget';

afterEach(cleanup);

describe('HomeNavigationWidget', () => {
  it.each([
    ['with the package tab', true, ['binance_bots', 'professional_trading'], [1, 2]],
    ['without it: the bot tile alone', false, ['binance_bots'], [1]],
  ])('%s', (_, isDisplayPackagePage, titles, tabs) => {
    // Holds just the two members the widget reads, hence the cast; a widget that reads more of the
    // controller needs them added here.
    const landing = { isDisplayPackagePage, jumpToPage: vi.fn<LandingController['jumpToPage']>() };
    render(<HomeNavigationWidget landing={landing as unknown as LandingController} />);
    const tiles = screen.getAllByRole('button');
    // The expected titles are translation keys, so this relies on `tr` giving back the key.
    expect(tiles.map((tile) => tile.textContent)).toEqual(titles);
    // Tiles are clicked in drawn order, so the recorded tab indexes line up with the titles.
    for (const tile of tiles) fireEvent.click(tile);
    expect(landing.jumpToPage.mock.calls.map(([index]) => index)).toEqual(tabs);
  });
});
