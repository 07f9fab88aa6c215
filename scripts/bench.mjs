#!/usr/bin/env node
// Budgets of the app, measured on a production build. Prints each figure beside its target;
// never part of `npm test`, because timings and sizes are not pass/fail facts of a test run.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');

const build = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

// The first screen loads the entry script and whatever it preloads; lazily imported chunks wait.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const firstRoute = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const firstKb = firstRoute.reduce((sum, f) => sum + gz(f), 0) / 1024;
const allJs = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
const allKb = allJs.reduce((sum, f) => sum + gz(join('assets', f)), 0) / 1024;

const rows = [
  ['first route JavaScript (gzip)', `${firstKb.toFixed(1)} KB`, '<= 300 KB'],
  ['all JavaScript chunks (gzip)', `${allKb.toFixed(1)} KB`, 'informational'],
];

const width = Math.max(...rows.map((r) => r[0].length));
for (const [name, value, target] of rows)
  console.log(`${name.padEnd(width)}  ${value.padStart(12)}  target ${target}`);

// Hot helpers, timed by Vitest's benchmark runner; each bench's name carries its target.
const hot = spawnSync(join(root, 'node_modules', '.bin', 'vitest'), ['bench', '--run', '--dir', 'bench'], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(hot.status ?? 1);
