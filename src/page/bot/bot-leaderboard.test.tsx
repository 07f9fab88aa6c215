// @vitest-environment jsdom
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeServerRepository, okAnswer } from '../../controller/fake-server-repository';
import { MemoryLogSink, logger } from '../../core/logger';
import { registry } from '../../core/registry';
import { StrategyListExt } from '../../global/strategy-list-ext';
import { ServerRepositoryAbstract } from '../../server/server-repository-abstract';
import { mountPage, unmountPage } from '../../widgets/widget-test-kit';
import { BotLeaderboard } from './bot-leaderboard';

/**
 * Replaced before each test, so scripted replies and recorded calls do not pass from one test to
 * the next.
 */
let v1: FakeServerRepository;

/**
 * Builds the ranking answer with its list as JSON text: rows(2) holds PAIR1 with 0.5 for member1
 * and PAIR2 with 1.5 for member2, while rows(0) holds an empty list.
 */
function rows(count: number) {
  const list = Array.from({ length: count }, (_, index) => ({
    symbol: `PAIR${index + 1}`,
    referral_rewards: `${index}.5`,
    username: `member${index + 1}`,
  }));
  return okAnswer(JSON.stringify({ list }));
}

/**
 * The reply must be scripted before this is called, because mounting already sends the ranking
 * request.
 */
async function mount(): Promise<void> {
  mountPage(<BotLeaderboard strategies={StrategyListExt.withoutAll()} />);
  await act(async () => {
    // This waits for the request, not for the drawn table, so each test still awaits a text of its
    // own with findByText.
    await vi.waitFor(() => expect(v1.callsTo('member/strategy-ranking')).toHaveLength(1));
  });
}

beforeEach(() => {
  vi.spyOn(logger, 'sink', 'get').mockReturnValue(new MemoryLogSink());
  DevicePorts.install({ loadingOverlayHost: new FakeLoadingOverlayHost() });
  // jsdom does not scroll; the tab strip asks it to.
  Element.prototype.scrollTo ??= () => {};
  v1 = new FakeServerRepository();
  // Registered under the abstract type and the tag, so that code asking for the "v1" repository
  // receives the fake.
  registry.put(v1, { as: ServerRepositoryAbstract, tag: 'v1' });
});

afterEach(() => {
  // The page goes first, while what it found in the registry is still registered.
  unmountPage();
  registry.reset();
});

describe('BotLeaderboard', () => {
  it('heads the referral table and badges only the first three, keeping row 4 aligned', async () => {
    v1.reply('member/strategy-ranking', rows(4));
    await mount();
    await screen.findByText('PAIR4');
    // The rank heading is missing from this list because its cell carries no columnheader role.
    expect(screen.getAllByRole('columnheader').map((cell) => cell.textContent)).toEqual([
      'market',
      'referral_rewards',
      'username',
    ]);
    // Row 4 must still have a badge element, only hidden: taking it out would leave three entries
    // here and shift that row's number.
    const badges = [...document.querySelectorAll<HTMLElement>('.ranking-table__rows .ranking-row__badge')];
    expect(badges.map((badge) => badge.style.visibility)).toEqual([
      'visible',
      'visible',
      'visible',
      'hidden',
    ]);
  });

  it('shows the empty view and no header for an empty ranking', async () => {
    v1.reply('member/strategy-ranking', rows(0));
    await mount();
    await screen.findByText('no_data');
    // The queryAll form returns an empty array when nothing matches, where getAll would throw.
    expect(screen.queryAllByRole('columnheader')).toHaveLength(0);
  });
});
