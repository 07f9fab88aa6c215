// @vitest-environment jsdom
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BotController } from '../../../controller/bot/bot-controller';
import { FakeServerRepository, okAnswer } from '../../../controller/fake-server-repository';
import { StrategyController } from '../../../controller/strategies/strategy-controller';
import { MemoryLogSink, logger } from '../../../core/logger';
import { appNavigator } from '../../../core/navigator';
import { registry } from '../../../core/registry';
import { ServerRepositoryAbstract } from '../../../server/server-repository-abstract';
import { mountPage, overlayRoutes, unmountPage } from '../../../widgets/widget-test-kit';
import { StrategyPage } from './strategy-page';

/**
 * The three entries cover the cases of a card: SGT is switched on but coming soon, MT is switched
 * off and must give no card, and CFRA is switched on and can be opened. The first test relies on
 * this order, since it taps the card at position 0.
 */
const RECORD = {
  tnc_status: 1,
  api_management_status: 1,
  membership_status: 1,
  wallet_limit_status: 1,
  deposit_status: 1,
  api_management: {
    api_strategy: [
      { code: 'SGT', status: 1, coming_soon: 1 },
      { code: 'MT', status: 0, coming_soon: 0 },
      { code: 'CFRA', status: 1, coming_soon: 0 },
    ],
  },
};

let v1: FakeServerRepository;

beforeEach(async () => {
  vi.spyOn(logger, 'sink', 'get').mockReturnValue(new MemoryLogSink());
  DevicePorts.install({ loadingOverlayHost: new FakeLoadingOverlayHost() });
  // jsdom may lack `scrollTo` on elements; the assignment fills it only when it is absent.
  Element.prototype.scrollTo ??= () => {};
  v1 = new FakeServerRepository();
  registry.put(v1, { as: ServerRepositoryAbstract, tag: 'v1' });
  v1.reply('member/trade/status', okAnswer(JSON.stringify(RECORD)));
  v1.reply(
    'member/sales/list',
    okAnswer(
      JSON.stringify({ current_page_items: [{ doc_no: 'BT1', prd_code: 'CFRA', status_code: 'PE' }] }),
    ),
  );
  // The answers above must be in place before this request, and the request must finish before the
  // page is mounted: the first test queries the cards at once, without waiting.
  const bot = registry.put(new BotController());
  await bot.getBotTradeStatus();
  mountPage(<StrategyPage />);
});

// The page goes first, so that no mounted component is left when the registry its lookups depend
// on is emptied.
afterEach(() => {
  unmountPage();
  registry.reset();
});

describe('StrategyPage', () => {
  it('cards the switched-on strategies; a coming-soon card only says so', async () => {
    const cards = document.querySelectorAll('.strategy-card');
    expect([...cards].map((card) => card.getAttribute('aria-label'))).toEqual([
      'spot_grid_trading',
      'crypto_funding_rates_arbitrage',
    ]);
    // The spy can only be set after mounting, because the page itself registers this controller.
    const check = vi.spyOn(registry.find(StrategyController), 'validateTradeStatus');
    await act(async () => fireEvent.click(cards[0]));
    expect(check).not.toHaveBeenCalled();
    expect(overlayRoutes().map((route) => route.name)).toEqual(['messageDialog']);
    expect(appNavigator.current?.name).not.toBe('/cryptoFundingRatesArbitragePage');
  });

  it('keeps the place of "all_forced_liquidation" while nothing can be stopped, and no item offers it', async () => {
    const segment = document.querySelector('ion-segment')!;
    await act(async () => {
      segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 1 } }));
    });
    // Waiting for the row first gives the negative checks below a drawn list to work on. Its
    // status is PE, not AP, so the row has no button, and the pattern would match the header's
    // "all" button as well.
    await screen.findByText('BT1');
    expect(document.querySelector('.strategy-progress__all')?.getAttribute('data-hidden')).toBe('true');
    expect(screen.queryByRole('button', { name: /forced_liquidation/ })).toBeNull();
  });
});
