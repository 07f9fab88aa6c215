/*
 * Checks the share adapter with small plugin objects passed to its constructor, so no real sheet
 * opens.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorShare } from './capacitor-share';

describe('CapacitorShare', () => {
  it('hands the text to the share sheet', async () => {
    const calls: unknown[] = [];
    await new CapacitorShare({ share: async (options) => (calls.push(options), {}) }).shareText('Join me');
    expect(calls).toEqual([{ text: 'Join me' }]);
  });

  it('takes a sheet closed without a choice as no failure, and passes on a real one', async () => {
    const closed = new CapacitorShare({
      share: async () => {
        // The adapter compares the whole message, so this text must match its own exactly; any
        // other error is passed on.
        throw new Error('Share canceled');
      },
    });
    await expect(closed.shareText('x')).resolves.toBeUndefined();
    const broken = new CapacitorShare({
      share: async () => {
        throw new Error('Must provide a URL or Message');
      },
    });
    await expect(broken.shareText('x')).rejects.toThrow('Must provide');
  });
});
