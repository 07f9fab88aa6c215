/*
 * Compares the translation files with the code and with each other. Keys are gathered in two ways:
 * by scanning the source text for literals inside `tr(...)`, and by running the code that takes
 * its keys from tables while `translations.lookup` is replaced by a recorder. Both sets must exist
 * in English, and the English and Chinese tables must then agree on keys and placeholders.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { translations } from '../core/translations';
import { ChangePasswordConfigModel } from '../model/change-password-config-model';
import { CommonFunctionType } from './common-function-type';
import { CommonFunctionTypeEx } from './common-function-type-ex';
import { GraphType } from './graph-type';
import { Strategy } from './strategy';
import { StrategyExt } from './strategy-ext';

const root = join(import.meta.dirname, '../..');

function entriesOf(language: string): { key: string; value: string }[] {
  const path = join(root, 'public/assets/translation', `${language}.json`);
  return (JSON.parse(readFileSync(path, 'utf8')) as { translated_list: { key: string; value: string }[] })
    .translated_list;
}

/**
 * A `Map` keeps one entry per key, the last one, so repeated keys vanish here; the duplicate check
 * therefore goes back to `entriesOf`.
 */
const tableOf = (language: string) => new Map(entriesOf(language).map((entry) => [entry.key, entry.value]));

function* sourceFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') yield* sourceFiles(path);
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      yield path;
    }
  }
}

/** Every key written out inside a `tr(...)` call, with the file it is in; a choice between keys gives each. */
function keysCalledInSource(): Map<string, string> {
  const keys = new Map<string, string>();
  for (const top of ['src', 'packages']) {
    for (const file of sourceFiles(join(root, top))) {
      const source = readFileSync(file, 'utf8');
      // `\b` keeps names that merely end in "tr" out, and `[^()]*` takes calls whose arguments
      // hold no parentheses. From `tr(ok ? 'success' : 'error')` the inner pattern takes both
      // keys.
      for (const call of source.matchAll(/\btr\(([^()]*)\)/g)) {
        for (const literal of call[1].matchAll(/'([a-z0-9_]+)'/g)) {
          // The first file found is kept, enough to point to a missing key in the failure message.
          if (!keys.has(literal[1])) keys.set(literal[1], relative(root, file));
        }
      }
    }
  }
  return keys;
}

/** Keys that reach `tr` from the code's own tables rather than written in the call. */
function keysFromTables(): string[] {
  const looked: string[] = [];
  // Returning the key itself lets the callers run without a loaded table, while `looked` collects
  // what they ask for.
  const lookup = vi.spyOn(translations, 'lookup').mockImplementation((key) => {
    looked.push(key);
    return key;
  });
  for (const strategy of Strategy.values) StrategyExt.displayName(strategy);
  for (const config of [ChangePasswordConfigModel.pin, ChangePasswordConfigModel.password]) {
    looked.push(config.oldLabel, config.newLabel, config.mismatchMessage);
    // The results are dropped; an empty and a seven-letter input are tried so that the message
    // keys looked up for them are recorded.
    config.validator('');
    config.validator('abcdefg');
  }
  // Restored before returning, so later tests get the real lookup.
  lookup.mockRestore();
  return [
    ...looked,
    ...Object.values(CommonFunctionType).map((type) => CommonFunctionTypeEx.title(type)),
    // The period selector labels each period by its lower-case name.
    ...Object.values(GraphType).map((period) => period.toLowerCase()),
    // Titles of the message dialog by kind, and the rows of the image picker dialog.
    'error',
    'warning',
    'success',
    'take_from_camera',
    'choose_from_gallery',
  ];
}

/**
 * Sorted because word order may differ between languages: "{{a}} of {{b}}" matches "{{b}} {{a}}".
 * Repeats are kept, so a placeholder used twice must appear twice in both.
 */
const placeholders = (text: string) => [...(text.match(/\{\{\w+\}\}/g) ?? [])].toSorted();

afterEach(() => translations.reset());

describe('the translation assets', () => {
  const en = tableOf('en');
  const zh = tableOf('zh');

  it('hold every key the code shows', () => {
    const missing = [...keysCalledInSource()]
      .filter(([key]) => !en.has(key))
      .map(([key, file]) => `${key} (${file})`);
    const missingFromTables = keysFromTables().filter((key) => !en.has(key));
    expect(missing).toEqual([]);
    expect([...new Set(missingFromTables)]).toEqual([]);
  });

  it('give every English key a Chinese text with the same placeholders', () => {
    const problems: string[] = [];
    for (const [key, english] of en) {
      const chinese = zh.get(key);
      if (chinese === undefined || chinese.trim() === '') problems.push(`${key}: no Chinese text`);
      else if (placeholders(chinese).join() !== placeholders(english).join())
        problems.push(`${key}: placeholders differ`);
    }
    expect(problems).toEqual([]);
    // The loop starts from the English keys, so Chinese keys without an English counterpart need
    // this check of their own.
    expect([...zh.keys()].filter((key) => !en.has(key))).toEqual([]);
  });

  it('give no key twice and no empty English text', () => {
    // List length minus distinct keys: three entries of which two share a key give 3 - 2 = 1.
    const duplicated = ['en', 'zh'].map((language) => entriesOf(language).length - tableOf(language).size);
    expect(duplicated).toEqual([0, 0]);
    expect([...en].filter(([, text]) => text.trim() === '').map(([key]) => key)).toEqual([]);
  });
});
