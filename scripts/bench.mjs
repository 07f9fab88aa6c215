#!/usr/bin/env node
// Budgets of the app, measured on a production build. Prints each figure, its budget and whether
// it holds; never part of `npm test`, because timings and sizes are not pass/fail facts of a test run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { apiSettings, measureInBrowser, pickPorts } from '../bench/browser-figures.mjs';

const root = new URL('..', import.meta.url).pathname;
// A build of its own, pointed at a stand-in API of its own: dist/ and the servers of a test run
// going on at the same time are left alone.
const outDir = mkdtempSync(join(tmpdir(), 'member-app-bench-'));
const ports = await pickPorts();

/**
 * One figure: its value and, unless it is only informational, the most it may be. Sizes in KB,
 * times in ms.
 */
const rows = [];
const figure = (name, value, unit, budget = null) => rows.push({ name, value, unit, budget });
let status = 0;
try {
  const build = spawnSync(
    join(root, 'node_modules', '.bin', 'vite'),
    ['build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, ...apiSettings(ports) } },
  );
  if (build.status !== 0) throw new Error(`the build failed (exit ${build.status})`);

  // The entry script and whatever the page preloads with it; lazily imported chunks wait.
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const firstRoute = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const gz = (file) => gzipSync(readFileSync(join(outDir, file))).length;
  const firstKb = firstRoute.reduce((sum, f) => sum + gz(f), 0) / 1024;
  const allJs = readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js'));
  const allKb = allJs.reduce((sum, f) => sum + gz(join('assets', f)), 0) / 1024;
  figure('entry and preloaded JavaScript (gzip)', firstKb, 'KB', 300);
  figure('all JavaScript chunks (gzip)', allKb, 'KB');

  const browser = await measureInBrowser({ root, outDir, ports });
  const runs = `median of ${browser.runs}, CPU 4x slower`;
  figure(`login page answers input (${runs})`, browser.ready, 'ms', 1500);
  figure(`log-in tap to landing tab bar (${runs})`, browser.login, 'ms', 800);
  figure(`wallet tab tap to its wallet list (${runs})`, browser.walletTab, 'ms', 300);
  figure(`wallet card tap to its detail page (${runs})`, browser.walletDetail, 'ms', 300);
  figure(`strategy card tap to its page ready for input (${runs})`, browser.strategyPage, 'ms', 400);
  figure(
    'longest main-thread task scrolling a 1,000-row statement (CPU 4x slower)',
    browser.statementLongestTask,
    'ms',
    50,
  );
  figure('JavaScript heap after scrolling the statement', browser.statementHeapMb, 'MB', 40);
  figure(
    `JavaScript loaded before the login page (gzip, ${browser.scripts} files)`,
    browser.firstBytes / 1024,
    'KB',
    300,
  );

  // Hot helpers, timed by Vitest's benchmark runner; each bench names its budget as "(budget N ms)".
  const hotJson = join(outDir, 'hot-paths.json');
  const hot = spawnSync(
    join(root, 'node_modules', '.bin', 'vitest'),
    ['bench', '--run', '--dir', 'bench', '--outputJson', hotJson],
    { cwd: root, stdio: 'inherit' },
  );
  if (hot.status !== 0 || !existsSync(hotJson))
    throw new Error(`the hot-path benches failed (exit ${hot.status})`);
  for (const file of JSON.parse(readFileSync(hotJson, 'utf8')).files)
    for (const group of file.groups)
      for (const { name, mean } of group.benchmarks) {
        const budget = /\(budget ([\d.]+) ms\)/.exec(name);
        figure(
          `${name.replace(/\s*\(budget [^)]*\)/, '')} (mean of a run)`,
          mean,
          'ms',
          budget ? Number(budget[1]) : null,
        );
      }
} catch (error) {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  status = 1;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}

const shown = (value, unit) => {
  if (unit === 'KB' || (value >= 1 && value < 100)) return `${value.toFixed(1)} ${unit}`;
  return `${value < 1 ? value.toPrecision(2) : value.toFixed(0)} ${unit}`;
};
const verdict = ({ value, budget }) =>
  budget === null ? 'informational' : value <= budget ? 'holds' : 'over budget';
const table = rows.map((row) => [
  row.name,
  shown(row.value, row.unit),
  row.budget === null ? '' : `budget <= ${row.budget} ${row.unit}`,
  verdict(row),
]);
const widths = [0, 1, 2].map((column) => Math.max(0, ...table.map((cells) => cells[column].length)));
process.stdout.write('\n');
for (const [name, value, budget, holds] of table)
  console.log(
    `${name.padEnd(widths[0])}  ${value.padStart(widths[1])}  ${budget.padEnd(widths[2])}  ${holds}`,
  );
const over = rows.filter((row) => verdict(row) === 'over budget').length;
const budgeted = rows.filter((row) => row.budget !== null).length;
if (budgeted) console.log(`${budgeted - over} of ${budgeted} budgets hold${over ? `; ${over} over` : ''}`);
process.exit(status);
