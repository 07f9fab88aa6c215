/*
 * Runs the same cases against the browser and the Capacitor brightness classes, the second of
 * which inherits everything from the first. A factory per row lets each case inject its own
 * media-query function.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorBrightness } from './capacitor-brightness';
import { WebBrightness, type MatchMedia } from './web-brightness';

describe.each([
  ['WebBrightness', (m: MatchMedia | null) => new WebBrightness(m)],
  ['CapacitorBrightness', (m: MatchMedia | null) => new CapacitorBrightness(m)],
])('%s', (_name, make) => {
  it('asks the dark colour-scheme query at each call', () => {
    // Flipping this between the two calls shows that no answer is cached: the second call has to
    // query again.
    let dark = true;
    const queries: string[] = [];
    const brightness = make((query) => {
      queries.push(query);
      return { matches: dark };
    });
    expect(brightness.isDark()).toBe(true);
    dark = false;
    expect(brightness.isDark()).toBe(false);
    expect(queries).toEqual(['(prefers-color-scheme: dark)', '(prefers-color-scheme: dark)']);
  });

  it('reads light where the query is unavailable or fails', () => {
    expect(make(null).isDark()).toBe(false);
    expect(
      make(() => {
        throw new Error('no media queries');
      }).isDark(),
    ).toBe(false);
  });
});
