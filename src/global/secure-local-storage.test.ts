/*
 * Runs `SecureLocalStorage` against a fake platform store that can be told to fail on reading,
 * writing, deleting or emptying. The cases compare the in-memory copy, which must change before
 * the platform finishes, with what stays in the platform store. `started` gives a store after a
 * normal start, and `nextStart` opens a second one over the same platform to see what survives.
 * The captured log serves to check error levels and the masking of secrets.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '../core/log-capture';
import { logger } from '../core/logger';
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';
import { SecureLocalStorage } from './secure-local-storage';

const TOKEN = 'token-of-member-42';
const PIN = 'cnNhLWVuY3J5cHRlZC1waW4=';

const log = captureLog();

async function started(entries: Record<string, string> = {}) {
  const platform = new FakeSecureStore(entries);
  const store = await new SecureLocalStorage(platform).init();
  platform.calls.length = 0;
  return { platform, store };
}

/** What the next start of the app would read. */
async function nextStart(platform: FakeSecureStore) {
  // A case may have made the first start fail, so reading is allowed again; the other failure
  // switches stay as set.
  platform.throwOnRead = false;
  return new SecureLocalStorage(platform).init();
}

describe('SecureLocalStorage', () => {
  it.each([
    [{}, '', ''],
    [{ access_token: '', secondary_pin: '' }, '', ''],
    [{ access_token: TOKEN, secondary_pin: PIN }, TOKEN, PIN],
  ])('reads the platform store %j whole at start', async (entries, token, pin) => {
    const { store, platform } = await started(entries);
    expect(store.accessToken).toBe(token);
    expect(store.secondaryPin).toBe(pin);
    expect(store.storage).toBe(platform);
  });

  it('starts signed out, logging at error level, when the platform store cannot be read', async () => {
    const platform = new FakeSecureStore({ access_token: TOKEN });
    platform.throwOnRead = true;
    const store = new SecureLocalStorage(platform);
    expect(await store.init()).toBe(store);
    expect(store.accessToken).toBe('');
    expect(log.sink.entries.map((e) => e.level)).toEqual(['error']);
    // A failed start must not block later use: the copy is empty, so 'fresh' counts as a change
    // and goes through to the platform.
    await store.writeAccessToken('fresh');
    expect(platform.entries.get('access_token')).toBe('fresh');
  });

  it('writes only a changed value, to the copy first', async () => {
    const { store, platform } = await started({ access_token: TOKEN });
    await store.writeAccessToken(TOKEN);
    // With no PIN stored, the previous value is undefined and compares as '', so writing '' is no
    // change and never reaches the platform.
    await store.writeSecondaryPin('');
    expect(platform.calls).toEqual([]);

    const writing = store.writeSecondaryPin(PIN);
    expect(store.secondaryPin).toBe(PIN);
    await writing;
    expect(platform.calls).toEqual(['write secondary_pin']);
    expect((await nextStart(platform)).secondaryPin).toBe(PIN);
  });

  it('deletes from the copy before the platform has finished', async () => {
    const { store, platform } = await started({ access_token: TOKEN, secondary_pin: PIN });
    // Not awaited yet: the copy is emptied in the synchronous part of the call, before the first
    // `await`, and the next read relies on that.
    const deleting = store.deleteAccessToken();
    expect(store.accessToken).toBe('');
    await deleting;
    const emptying = store.deleteAll();
    expect(store.secondaryPin).toBe('');
    await emptying;
    expect(platform.entries.size).toBe(0);
  });

  it.each([
    ['nothing', {}, ''],
    ['an older token', { access_token: 'older' }, 'older'],
  ])(
    'when a write fails over %s, the copy goes back and the caller is told',
    async (_case, entries, back) => {
      const { store, platform } = await started(entries);
      platform.throwOnWrite = true;
      const writing = store.writeAccessToken(TOKEN);
      // The new token is visible while the write is pending; only its rejection brings the earlier
      // value back.
      expect(store.accessToken).toBe(TOKEN);
      await expect(writing).rejects.toThrow('not written');
      expect(store.accessToken).toBe(back);
      expect((await nextStart(platform)).accessToken).toBe(back);
    },
  );

  it('a failed write does not undo a later change of the same key', async () => {
    const { store, platform } = await started();
    // Only the first write rejects. It is change 1, but by then change 2 has been noted for the
    // key, so the failure leaves 'second' alone.
    vi.spyOn(platform, 'write').mockRejectedValueOnce(new Error('not written'));
    const first = store.writeAccessToken('first');
    const second = store.writeAccessToken('second');
    await expect(first).rejects.toThrow('not written');
    await second;
    expect(store.accessToken).toBe('second');

    vi.spyOn(platform, 'write').mockRejectedValueOnce(new Error('not written'));
    // The same race against a deletion: the write is change 3 and the deletion change 4. Were the
    // rollback not tied to the change number, the failed write would put 'second' back and sign
    // the member in again.
    const third = store.writeAccessToken('third');
    const deleting = store.deleteAccessToken();
    await expect(third).rejects.toThrow('not written');
    await deleting;
    expect(store.accessToken).toBe('');
  });

  it('a token whose deletion fails is blanked, so the next start is signed out', async () => {
    const { store, platform } = await started({ access_token: TOKEN });
    platform.throwOnDelete = true;
    // Resolves although the platform refused the deletion, because overwriting with the empty text
    // succeeded; an empty token reads as none.
    await store.deleteAccessToken();
    expect(store.accessToken).toBe('');
    expect((await nextStart(platform)).accessToken).toBe('');
  });

  it('when neither deleting nor blanking works, the app stays signed out and the caller is told', async () => {
    const { store, platform } = await started({ access_token: TOKEN });
    platform.throwOnDelete = true;
    platform.throwOnWrite = true;
    // The caller gets the deletion's error, not that of the blanking attempt, and the copy is not
    // rolled back as it would be after a failed write.
    await expect(store.deleteAccessToken()).rejects.toThrow('not deleted');
    expect(store.accessToken).toBe('');
    expect(log.sink.entries.some((e) => e.level === 'error')).toBe(true);
  });

  it('when emptying at once fails, erases key by key, also keys a failed start never read', async () => {
    const platform = new FakeSecureStore({ access_token: TOKEN, secondary_pin: PIN });
    platform.throwOnRead = true;
    // The failed read leaves the copy without keys, so erasing key by key works here only because
    // `deleteAll` adds the two known key names itself.
    const store = await new SecureLocalStorage(platform).init();
    platform.throwOnDeleteAll = true;
    await store.deleteAll();
    const next = await nextStart(platform);
    expect([next.accessToken, next.secondaryPin]).toEqual(['', '']);
  });

  it('rejects deleteAll when the store can be neither emptied nor erased key by key', async () => {
    const { store, platform } = await started({ access_token: TOKEN });
    platform.throwOnDeleteAll = true;
    platform.throwOnDelete = true;
    // Blanking has to fail as well; otherwise each key would be overwritten with '' and
    // `deleteAll` would resolve.
    platform.throwOnWrite = true;
    // The error of the first attempt at emptying is rethrown, not those of the single keys.
    await expect(store.deleteAll()).rejects.toThrow('not emptied');
    expect(store.accessToken).toBe('');
  });

  it('masks the token and the PIN in the log once read or written', async () => {
    const { store } = await started({ access_token: TOKEN });
    await store.writeSecondaryPin(PIN);
    await store.writeAccessToken('rotated-token-value');
    // Covers both ways a secret gets registered: TOKEN when `init` reads it, PIN and the rotated
    // token when they are written.
    logger.d(`authorization = ${TOKEN}; pin = ${PIN}; new = rotated-token-value`);
    expect(log.sink.text).toContain('authorization = ***; pin = ***; new = ***');
  });
});
