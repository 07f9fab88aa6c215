#!/usr/bin/env node
// Import boundaries of the project, checked in the lint step:
// - only src/platform/ talks to the native plugins;
// - the app (src/) never reaches into sandbox/, e2e/ or bench/;
// - the shared utility library (packages/) never imports the app.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve, dirname, sep } from 'node:path';

const root = resolve(new URL('..', import.meta.url).pathname);
const NATIVE = /^(@capacitor\/(?!core$|cli$)|@capacitor\/core$|@aparajita\/|@capacitor-mlkit\/)/;
/**
 * One capture group for each form: `from` clauses, dynamic `import()`, and bare side-effect
 * imports. `[^'"]*?` also crosses line breaks, so import lists spread over several lines match.
 */
const IMPORT_RE =
  /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g;

function* files(dir) {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (/\.(ts|tsx|js|mjs|jsx)$/.test(name)) yield path;
  }
}

const problems = [];
/**
 * Joins with forward slashes because the rules below compare against prefixes such as `src/`.
 */
const rel = (p) => relative(root, p).split(sep).join('/');

function check(file) {
  const source = readFileSync(file, 'utf8');
  const from = rel(file);
  for (const match of source.matchAll(IMPORT_RE)) {
    const spec = match[1] ?? match[2] ?? match[3];
    if (!spec) continue;
    // Relative specifiers become paths from the root, so `../../sandbox/main` in `src/a/b.ts` is
    // judged as `sandbox/main`; package names stay as written.
    const target = spec.startsWith('.') ? rel(resolve(dirname(file), spec)) : spec;
    if (from.startsWith('src/') && !from.startsWith('src/platform/') && NATIVE.test(spec)) {
      problems.push(`${from}: imports the native plugin "${spec}" outside src/platform/`);
    }
    if (from.startsWith('packages/') && NATIVE.test(spec)) {
      problems.push(`${from}: the shared library imports the native plugin "${spec}"`);
    }
    if (from.startsWith('src/') && /^(sandbox|e2e|bench)(\/|$)/.test(target)) {
      problems.push(`${from}: the app imports "${spec}" from ${target.split('/')[0]}/`);
    }
    if (from.startsWith('packages/') && (/^src(\/|$)/.test(target) || spec.startsWith('member-app'))) {
      problems.push(`${from}: the shared library imports the app ("${spec}")`);
    }
  }
}

for (const top of ['src', 'packages']) {
  try {
    for (const file of files(join(root, top))) check(file);
  } catch (error) {
    // A missing top folder counts as empty; any other error stops the check.
    if (error.code !== 'ENOENT') throw error;
  }
}

// Problems are gathered across both folders first, so one failing run lists them all.
if (problems.length) {
  console.error(problems.join('\n'));
  console.error(`${problems.length} boundary violation(s)`);
  process.exit(1);
}
console.log('import boundaries: ok');
