#!/usr/bin/env node
// Adds or replaces texts in both translation tables at once:
//   node scripts/add-translations.mjs texts.json     (or - for standard input)
// where texts.json is { "key": ["English text", "中文文本"], ... }. New keys go to the end of
// each table, existing ones keep their place. Several edits at the same moment wait for each
// other, so none is lost.
import { mkdirSync, readFileSync, renameSync, rmdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const dir = join(root, 'public/assets/translation');
const source = process.argv[2];
if (!source) {
  console.error('usage: node scripts/add-translations.mjs <texts.json | ->');
  process.exit(2);
}
const texts = JSON.parse(readFileSync(source === '-' ? 0 : source, 'utf8'));
for (const [key, pair] of Object.entries(texts)) {
  if (
    !/^[A-Za-z0-9_]+$/.test(key) ||
    !Array.isArray(pair) ||
    pair.length !== 2 ||
    pair.some((t) => typeof t !== 'string')
  ) {
    console.error(`"${key}": needs a key of letters, digits and underscores and ["English", "中文"]`);
    process.exit(2);
  }
}

const lock = join(dir, '.lock');
const deadline = Date.now() + 30_000;
for (;;) {
  try {
    mkdirSync(lock);
    break;
  } catch {
    if (Date.now() > deadline) {
      console.error(`${lock} has been held for 30 s; remove it if no edit is running`);
      process.exit(1);
    }
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 50);
  }
}
try {
  [
    ['en', 0],
    ['zh', 1],
  ].forEach(([lang, index]) => {
    const file = join(dir, `${lang}.json`);
    const table = JSON.parse(readFileSync(file, 'utf8'));
    const list = table.translated_list;
    let added = 0;
    for (const [key, pair] of Object.entries(texts)) {
      const item = list.find((entry) => entry.key === key);
      if (item) item.value = pair[index];
      else {
        list.push({ key, value: pair[index] });
        added += 1;
      }
    }
    writeFileSync(`${file}.tmp`, `${JSON.stringify(table, null, 2)}\n`);
    renameSync(`${file}.tmp`, file);
    console.log(`${lang}.json: ${added} added, ${Object.keys(texts).length - added} replaced`);
  });
} finally {
  rmdirSync(lock);
}
