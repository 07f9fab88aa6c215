// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownWidget } from './countdown-widget';

const shown = () => screen.getByRole('timer').textContent;
/**
 * Each tick sets state, so the fake clock moves inside act and the display is up to date before
 * the next check.
 */
const wait = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));

beforeEach(() => {
  // The fake clock has to be in place before a test renders, or the widget's interval would run on
  // real time.
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes first, so the widget clears its interval on the same fake clock that started
  // it.
  cleanup();
  vi.useRealTimers();
});

describe('CountdownWidget', () => {
  it('counts 65 seconds down to 0:00, and finishes once a second later, then stops', () => {
    const onFinish = vi.fn<() => void>();
    render(<CountdownWidget seconds={65} onFinish={onFinish} />);
    expect(shown()).toBe('1:05');
    wait(1);
    expect(shown()).toBe('1:04');
    // 65 - 1 - 55 leaves 9, which also checks that single-digit seconds are padded to 0:09.
    wait(55);
    expect(shown()).toBe('0:09');
    wait(9);
    expect(shown()).toBe('0:00');
    // The tick that brings the count to 0 only redraws. The finish action waits for the next tick,
    // which finds 0 already there, so 65 seconds take 66 ticks.
    expect(onFinish).not.toHaveBeenCalled();
    wait(1);
    expect(onFinish).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
    wait(10);
    expect(onFinish).toHaveBeenCalledOnce();
    expect(shown()).toBe('0:00');
  });

  // The rows sit on both sides of the format's switch at one hour. 3725 is 1 * 3600 + 2 * 60 + 5,
  // so its minutes are padded to 02, while 600 has no hour part and shows 10:00.
  it.each([
    [3725, '1:02:05'],
    [3600, '1:00:00'],
    [36000, '10:00:00'],
    [59, '0:59'],
    [600, '10:00'],
  ])('shows %i seconds as %s', (seconds, text) => {
    render(<CountdownWidget seconds={seconds} />);
    expect(shown()).toBe(text);
  });

  it.each([0, null, undefined, -5])(
    'with %s seconds shows 0:00, starts no timer and never finishes',
    (seconds) => {
      const onFinish = vi.fn<() => void>();
      render(<CountdownWidget seconds={seconds} onFinish={onFinish} />);
      expect(shown()).toBe('0:00');
      // All four values come down to a start of 0, for which the effect returns before it creates
      // an interval.
      expect(vi.getTimerCount()).toBe(0);
      wait(5);
      expect(onFinish).not.toHaveBeenCalled();
    },
  );

  it('keeps counting when redrawn with the same seconds and a new finish action', () => {
    const first = vi.fn<() => void>();
    const second = vi.fn<() => void>();
    const view = render(<CountdownWidget seconds={3} onFinish={first} />);
    wait(2);
    // The effect depends on the number of seconds alone, so this redraw leaves the interval
    // running, and the new action reaches it through the ref.
    view.rerender(<CountdownWidget seconds={3} onFinish={second} />);
    expect(shown()).toBe('0:01');
    wait(2);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it('starts again from a new number of seconds, dropping the old count', () => {
    const onFinish = vi.fn<() => void>();
    const view = render(<CountdownWidget seconds={3} onFinish={onFinish} />);
    wait(2);
    view.rerender(<CountdownWidget seconds={10} onFinish={onFinish} />);
    expect(shown()).toBe('0:10');
    // Exactly one timer shows that the effect's cleanup cleared the old interval before the new
    // count began.
    expect(vi.getTimerCount()).toBe(1);
    wait(4);
    expect(shown()).toBe('0:06');
    expect(onFinish).not.toHaveBeenCalled();
    // 4 + 7 makes 11 ticks since the restart: ten down to 0 and one more to finish.
    wait(7);
    expect(onFinish).toHaveBeenCalledOnce();
  });

  it('stops its timer when it leaves the screen', () => {
    const onFinish = vi.fn<() => void>();
    const view = render(<CountdownWidget seconds={2} onFinish={onFinish} />);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    wait(5);
    expect(onFinish).not.toHaveBeenCalled();
  });
});
