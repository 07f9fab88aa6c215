// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Decimal } from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translations } from '../../core/translations';
import {
  RewardSummaryModelBonusList,
  RewardSummaryModelBonusListInfo,
} from '../../model/reward-summary-model';
import { RewardContainerWidget } from './reward-container-widget';
import { RewardDetailDirectReferralWidget } from './reward-detail-direct-referral-widget';
import { RewardDetailGenerationRankingWidget } from './reward-detail-generation-ranking-widget';

/**
 * Builds one entry per header with a value derived from it: "Month" gets "Month-v". A test that
 * finds "Month-v" has therefore seen the value and not merely the header.
 */
const info = (...headers: string[]) =>
  headers.map((header) => RewardSummaryModelBonusListInfo.fromJson({ header, value: `${header}-v` }));

// The components read their texts from this shared table, so it must be filled before each render.
beforeEach(() => {
  translations.setTable('en', { direct_referral: 'Direct Referral', bonus: 'Bonus' });
});

// The table outlives a single test, so it is reset here along with the rendered DOM.
afterEach(() => {
  cleanup();
  translations.reset();
});

describe('a reward card', () => {
  it('is white and without tiles when the summary has no entry of its type, and still opens', () => {
    const onTap = vi.fn<() => void>();
    render(
      <RewardContainerWidget
        titleKey="direct_referral"
        bonus={undefined}
        isRowLayout={false}
        onTap={onTap}
      />,
    );
    // A button takes its accessible name from its content, so finding it by name also shows that
    // titleKey was translated.
    const card = screen.getByRole('button', { name: /Direct Referral/ });
    // With no bonus, both gradient ends come from an empty colour string, and both are expected to
    // be white.
    expect(card.style.background).toBe('linear-gradient(90deg, rgb(255, 255, 255), rgb(255, 255, 255))');
    expect(card.querySelectorAll('.reward-tile')).toHaveLength(0);
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledOnce();
  });

  // The number is the count of gap elements: three tiles side by side have two gaps between them,
  // while stacked rows have none.
  it.each([
    ['side by side, kept apart', false, 2, 'reward-tile--stacked'],
    ['one under the other, touching', true, 0, 'reward-tile--row'],
  ])('lays its tiles out %s', (_name, isRowLayout, gaps, layout) => {
    // fromJson takes raw data, so the entries are turned back with toJson first. The gradient's
    // end colour is left out, which also covers a card with only one colour set.
    const bonus = RewardSummaryModelBonusList.fromJson({
      rwd_type: 'SPONSOR',
      bg_grad_start: '#0797BE',
      info: info('Today', 'Month', 'Total').map((entry) => entry.toJson()),
    });
    const { container } = render(
      <RewardContainerWidget
        titleKey="direct_referral"
        bonus={bonus}
        isRowLayout={isRowLayout}
        onTap={() => {}}
      />,
    );
    // Comparing with three trues checks two things at once: that there are exactly three tiles and
    // that each has the expected layout class.
    expect(
      [...container.querySelectorAll('.reward-tile')].map((tile) => tile.classList.contains(layout)),
    ).toEqual([true, true, true]);
    expect(container.querySelectorAll('.reward-tile-gap')).toHaveLength(gaps);
    expect(container.textContent).toContain('Month-v');
  });
});

describe('the summary blocks', () => {
  it('reads "bonus" without a header and shows no picture without an address', () => {
    const { container } = render(
      <RewardDetailDirectReferralWidget imageUrl="" header={undefined} value="12.50" infoList={[]} />,
    );
    // textContent joins neighbouring spans without a space, hence "Bonus12.50" in one piece.
    expect(container.textContent).toContain('Bonus12.50');
    expect(container.querySelector('img')).toBeNull();
  });

  // The expected values are strings because getAttribute returns text. For 1.7, barFill holds the
  // value at 1 and returns "100%", which is parsed to 100; undefined returns "0%" and reads as 0.
  it.each([
    ['no fraction', undefined, '0'],
    ['a fraction past full', new Decimal('1.7'), '100'],
    ['an exact fraction', new Decimal('0.25'), '25'],
  ])('fills the level bar for %s', (_name, perc, now) => {
    render(
      <RewardDetailGenerationRankingWidget
        label="Generation"
        minDesc="G1"
        maxDesc="G2"
        barDesc="Sponsors"
        min="0"
        max="3"
        perc={perc}
        infoList={info('Total')}
      />,
    );
    // The name comes from barDesc, not from label, which names the surrounding section.
    expect(screen.getByRole('progressbar', { name: 'Sponsors' }).getAttribute('aria-valuenow')).toBe(now);
  });
});
