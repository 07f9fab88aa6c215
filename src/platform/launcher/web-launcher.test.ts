/*
 * Checks the web launcher against a fake window whose `open` returns either a tab object or null,
 * the way a browser reports a blocked pop-up. Answers and calls are both checked, since an address
 * turned down for its scheme must not reach `open`.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebLauncher } from './web-launcher';

function fakeWindow(opens: boolean) {
  // The opener starts as an object, so finding null later proves that the launcher cleared it.
  const opened = { opener: {} as unknown };
  const open = vi.fn<(url: string, target: string) => unknown>(() => (opens ? opened : null));
  return { win: { open } as unknown as Window, open, opened };
}

describe('WebLauncher', () => {
  it('opens an address in a new tab that cannot reach back into the app', async () => {
    const { win, open, opened } = fakeWindow(true);
    await expect(new WebLauncher(win).open('https://example.com/help')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/help', '_blank');
    expect(opened.opener).toBeNull();
  });

  it.each([
    ['a blocked pop-up', 'https://example.com', true],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,<script>alert(1)</script>', false],
    ['a text that is no address', 'example', false],
  ])('gives false for %s', async (_, url, attempted) => {
    // The window refuses tabs here, so each row ends in false; only the call count tells a blocked
    // pop-up (1) from an address turned down beforehand (0).
    const { win, open } = fakeWindow(false);
    await expect(new WebLauncher(win).open(url)).resolves.toBe(false);
    expect(open).toHaveBeenCalledTimes(attempted ? 1 : 0);
  });
});
