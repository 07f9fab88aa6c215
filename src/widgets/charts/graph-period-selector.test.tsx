// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translations } from '../../core/translations';
import { GraphType } from '../../global/graph-type';
import { GraphPeriodSelector } from './graph-period-selector';

// The segment names come from the translation table, so it has to be filled before each render.
beforeEach(() =>
  translations.setTable('en', { daily: 'Daily', weekly: 'Weekly', monthly: 'Monthly', yearly: 'Yearly' }),
);
// The translations object is shared between tests; the reset keeps the 'zh' table and locale of
// one test out of the next.
afterEach(() => {
  cleanup();
  translations.reset();
});

describe('GraphPeriodSelector', () => {
  it('shows the four periods in order with the chosen one checked, and reports a new choice', () => {
    const onChanged = vi.fn<(value: GraphType) => void>();
    render(
      <GraphPeriodSelector
        value={GraphType.DAILY}
        onChanged={onChanged}
        borderColor={GraphPeriodSelector.rewardBorder}
      />,
    );
    const segments = screen.getAllByRole('radio');
    expect(segments.map((segment) => segment.textContent)).toEqual(['Daily', 'Weekly', 'Monthly', 'Yearly']);
    expect(segments.map((segment) => segment.getAttribute('aria-checked'))).toEqual([
      'true',
      'false',
      'false',
      'false',
    ]);

    // Daily is already the value, so clicking it must report nothing. The later exact count of one
    // call then belongs to Monthly alone.
    fireEvent.click(screen.getByRole('radio', { name: 'Daily' }));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('radio', { name: 'Monthly' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(GraphType.MONTHLY);
  });

  it('follows the language', () => {
    render(
      <GraphPeriodSelector
        value={GraphType.YEARLY}
        onChanged={() => {}}
        borderColor={GraphPeriodSelector.statementBorder}
      />,
    );
    // The language changes after rendering, with no new props. The observer has to redraw by
    // itself, and act lets that finish before the query below.
    act(() => {
      translations.setTable('zh', { daily: '日', weekly: '周', monthly: '月', yearly: '年' });
      translations.setLocale('zh');
    });
    // The value is still YEARLY, so the checked segment is the same one under its new name.
    expect(screen.getByRole('radio', { checked: true }).textContent).toBe('年');
  });
});
