// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebToastHost } from './web-toast-host';

/**
 * Queries the page anew on each call, so a result taken after the clock moves is current.
 */
const toasts = () => [...document.querySelectorAll<HTMLElement>('[data-toast]')];

describe('WebToastHost', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    // Some tests end with a toast still on screen, and its fake timer will not run any more to
    // remove it.
    document.body.innerHTML = '';
  });

  it('shows the text at the bottom centre for the given time', () => {
    new WebToastHost().show('Copied', 2000);
    const [toast] = toasts();
    expect(toast.textContent).toBe('Copied');
    expect(toast.getAttribute('role')).toBe('status');
    expect(toast.style.bottom).toBe('30px');
    expect(toast.style.opacity).toBe('1');
    // One millisecond short of the duration the toast must still be there; the next one removes
    // it.
    vi.advanceTimersByTime(1999);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toasts()).toHaveLength(0);
  });

  it('replaces the toast on screen, and the old one’s timer does not cut the new one short', () => {
    const host = new WebToastHost();
    host.show('first', 2000);
    vi.advanceTimersByTime(1500);
    host.show('second', 2000);
    expect(toasts().map((t) => t.textContent)).toEqual(['second']);
    // The clock is now at 2500 ms: the first toast's timer was due at 2000, the second's is due at
    // 3500.
    vi.advanceTimersByTime(1000);
    expect(toasts()).toHaveLength(1);
  });

  it('shows markup from a message as text', () => {
    new WebToastHost().show('<img src=x onerror=alert(1)>', 2000);
    expect(toasts()[0].textContent).toBe('<img src=x onerror=alert(1)>');
    expect(document.querySelector('img')).toBeNull();
  });
});
