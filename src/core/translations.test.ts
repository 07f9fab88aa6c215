/*
 * Checks the text lookup and its MobX reactivity against the one shared store, which is reset
 * after each test so tables and locale do not carry over.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { tr, translations } from './translations';

afterEach(() => translations.reset());

describe('tr', () => {
  it('looks up the current language, then the fallback language, then gives the key', () => {
    translations.setTable('en', { ok: 'OK', cancel: 'Cancel' });
    translations.setTable('zh', { ok: '确定' });
    translations.setLocale('zh');
    expect([tr('ok'), tr('cancel'), tr('no_such_key')]).toEqual(['确定', 'Cancel', 'no_such_key']);
  });

  it('lets views re-render when the language or a table changes', () => {
    const seen: string[] = [];
    // The autorun runs at once, before any table exists, so the first entry is the key; replacing
    // the "zh" table re-runs it too, pushing "OK" twice.
    const stop = autorun(() => seen.push(tr('ok')));
    translations.setTable('en', { ok: 'OK' });
    translations.setTable('zh', { ok: '确定' });
    translations.setLocale('zh');
    stop();
    expect(seen[0]).toBe('ok');
    expect(seen).toContain('OK');
    expect(seen.at(-1)).toBe('确定');
  });
});
