/*
 * Runs the retry helper on fake timers, which also move `Date.now()`, so waits of minutes are
 * measured exactly and take no real time. Where exact waits matter, `Math.random` is mocked too,
 * since it adds up to 999 ms to each wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExponentialBackoffRetry } from './exponential-backoff-retry';

const newRetry = () => new ExponentialBackoffRetry(2000, 1000, 60_000);

/** The waits between the runs of an action that fails `times` times in a row. */
function waitsOfFailures(retry: ExponentialBackoffRetry, times: number): number[] {
  // Starts with the moment of the first failure, so the first wait has something to be measured
  // from.
  const runs: number[] = [Date.now()];
  const action = () => {
    runs.push(Date.now());
    // With `times` 3 the action runs three times: the list holds 2, 3 and then 4 moments, and at 4
    // it stops failing.
    if (runs.length <= times) retry.retry(action, undefined);
  };
  retry.retry(action, undefined);
  vi.runAllTimers();
  // After `slice(1)`, `index` points at the moment before `at` in the full list.
  return runs.slice(1).map((at, index) => at - runs[index]);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ExponentialBackoffRetry', () => {
  it.each([
    ['the shortest', 0, 0],
    ['the longest', 0.9999, 999],
  ])('waits 2, 4, 8, 16 and 32 s, then 60 s each time, plus %s random part', (_, random, extra) => {
    vi.spyOn(Math, 'random').mockReturnValue(random);
    expect(waitsOfFailures(newRetry(), 8)).toEqual(
      [2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000, 60_000].map((wait) => wait + extra),
    );
  });

  it('draws the random part anew for every wait', () => {
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.25).mockReturnValueOnce(0.5).mockReturnValueOnce(0.75);
    // 0.25 of 1000 ms makes the first wait 2000 + 250; the doubled bases 4000 and 8000 get 500 and
    // 750.
    expect(waitsOfFailures(newRetry(), 3)).toEqual([2250, 4500, 8750]);
  });

  it('still waits the maximum after a very large number of attempts', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const retry = newRetry();
    // By attempt 1100 the doubling has overflowed to Infinity, which must still be cut to 60,000
    // ms.
    for (let attempt = 0; attempt < 1100; attempt++) retry.retry(() => {}, 503);
    vi.clearAllTimers();
    const action = vi.fn<() => void>();
    retry.retry(action, 503);
    vi.advanceTimersByTime(59_999);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledOnce();
  });

  it.each([undefined, null, 429, 500, 502, 503, 504, 599])(
    'retries a failure with status %s, later',
    (status) => {
      const action = vi.fn<() => void>();
      newRetry().retry(action, status);
      expect(action).not.toHaveBeenCalled();
      // The longest possible first wait: 2000 ms plus a random part of at most 999.
      vi.advanceTimersByTime(2999);
      expect(action).toHaveBeenCalledOnce();
    },
  );

  it.each([400, 401, 403, 404, 501, 200])('does not retry a failure with status %s', (status) => {
    const action = vi.fn<() => void>();
    newRetry().retry(action, status);
    vi.runAllTimers();
    expect(action).not.toHaveBeenCalled();
  });
});
