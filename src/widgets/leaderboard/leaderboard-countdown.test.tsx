// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/registry';
import { translations } from '../../core/translations';
import { ServerTimestampController } from '../../controller/server-timestamp-controller';
import { ServerTimestampModel } from '../../model/server-timestamp-model';
import {
  EventStatus,
  LeaderboardCountdownWidget,
  countdownUnits,
  eventStatusAt,
  leaderboardNow,
} from './leaderboard-countdown';

const NOW = Date.UTC(2026, 0, 10, 12, 0, 0);
/**
 * A moment the given number of seconds after `NOW`, or before it when negative.
 */
const at = (seconds: number) => new Date(NOW + seconds * 1000);
/**
 * Picks out texts made only of two or more digits, so a test's description must not be a bare
 * number. It gives an empty list when no countdown is shown.
 */
const units = () => screen.queryAllByText(/^\d{2,}$/).map((element) => element.textContent);

beforeEach(() => {
  translations.reset();
  // Freezes the clock at `NOW` as well as the timers, so advancing the timers also moves the time
  // the widget reads.
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  // Unmounts while the fake timers are still in place, so the widget clears its timer on the same
  // clock that started it.
  cleanup();
  vi.useRealTimers();
  registry.reset();
});

describe('countdown arithmetic', () => {
  // The first case is 93,784,000 ms: 1 day, 2 hours, 3 minutes and 4 seconds. A part of a second
  // is dropped, so 999 ms reads as zero, and days may run past two digits.
  it.each([
    [((1 * 24 + 2) * 60 + 3) * 60_000 + 4_000, ['01', '02', '03', '04']],
    [0, ['00', '00', '00', '00']],
    [999, ['00', '00', '00', '00']],
    [123 * 86_400_000 + 59_000, ['123', '00', '00', '59']],
  ])('%i ms left reads %j', (ms, expected) => {
    expect(countdownUnits(ms)).toEqual(expected);
  });

  // The start belongs to the event and the end does not: starting exactly now is ongoing, ending
  // exactly now is ended. One missing date makes the status unknown.
  it.each([
    [at(10), at(20), EventStatus.pending],
    [at(0), at(20), EventStatus.ongoing],
    [at(-20), at(0), EventStatus.ended],
    [undefined, at(20), EventStatus.unknown],
  ])('from %s to %s the event is %s', (start, end, status) => {
    expect(eventStatusAt(start, end, NOW)).toBe(status);
  });
});

describe('LeaderboardCountdownWidget', () => {
  it('counts to the start, then to the end, then shows n_a with no timer left', () => {
    render(<LeaderboardCountdownWidget start={at(2)} end={at(4)} description="Top traders win" />);
    expect(screen.getByText('will_begin_at')).toBeTruthy();
    expect(units()).toEqual(['00', '00', '00', '02']);
    expect(screen.getByText('Top traders win')).toBeTruthy();

    // Now 3 s in: the start at 2 s has passed and the end at 4 s is 1 s away.
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByText('time_remaining')).toBeTruthy();
    expect(units()).toEqual(['00', '00', '00', '01']);

    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByText('n_a')).toBeTruthy();
    expect(screen.queryByRole('timer')).toBeNull();
    // The widget is still mounted, so it was the end of the event that stopped the timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind when it goes from the screen', () => {
    const { unmount } = render(<LeaderboardCountdownWidget start={at(-5)} end={at(600)} description="" />);
    expect(vi.getTimerCount()).toBe(1);
    act(() => vi.advanceTimersByTime(5000));
    // Still one timer after 5 s, so ticking does not pile up further ones.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows nothing without dates or description, and only the description without dates', () => {
    // The end alone is not enough for a countdown; without a start nothing is drawn.
    const { container, rerender } = render(
      <LeaderboardCountdownWidget start={undefined} end={at(5)} description="" />,
    );
    expect(container.innerHTML).toBe('');
    rerender(<LeaderboardCountdownWidget start={undefined} end={undefined} description="Soon" />);
    expect(screen.getByText('Soon')).toBeTruthy();
    expect(screen.queryByRole('timer')).toBeNull();
  });
});

describe('leaderboardNow', () => {
  it('follows the server clock once it has answered, as time passes on the device', () => {
    // No server clock is registered yet, so the device's time is used.
    expect(leaderboardNow()).toBe(NOW);
    const clock = registry.put(new ServerTimestampController());
    // The device runs an hour fast.
    clock.serverTimestampModel = new ServerTimestampModel({
      timestamp: String(NOW / 1000 - 3600),
      offset: 8,
    });
    // The device time at which the server's answer counts as received; later time is measured from
    // here.
    clock.fetchedAt = new Date(NOW);
    vi.advanceTimersByTime(2000);
    // The server said 11:00:00 when the device showed 12:00:00, so 2 s later the result is
    // 11:00:02. The offset of 8 does not shift it.
    expect(leaderboardNow()).toBe(NOW - 3600_000 + 2000);
  });
});
