#!/usr/bin/env node
// Budgets of the app, measured on a production build. Prints each figure beside its target;
// never part of `npm test`, because timings and sizes are not pass/fail facts of a test run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { apiSettings, measureInBrowser, pickPorts } from '../bench/browser-figures.mjs';

const root = new URL('..', import.meta.url).pathname;
// A build of its own, pointed at a stand-in API of its own: dist/ and the servers of a test run
// going on at the same time are left alone.
const outDir = mkdtempSync(join(tmpdir(), 'member-app-bench-'));
const ports = await pickPorts();

const rows = [];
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
  rows.push(
    ['entry and preloaded JavaScript (gzip)', `${firstKb.toFixed(1)} KB`, '<= 300 KB'],
    ['all JavaScript chunks (gzip)', `${allKb.toFixed(1)} KB`, 'informational'],
  );

  const browser = await measureInBrowser({ root, outDir, ports });
  const runs = `median of ${browser.runs}, CPU 4x slower`;
  rows.push(
    [`login page answers input (${runs})`, `${Math.round(browser.ready)} ms`, '<= 1500 ms'],
    [`log-in tap to landing tab bar (${runs})`, `${Math.round(browser.login)} ms`, '<= 800 ms'],
    [`wallet tab tap to its wallet list (${runs})`, `${Math.round(browser.walletTab)} ms`, '<= 300 ms'],
    [`wallet card tap to its detail page (${runs})`, `${Math.round(browser.walletDetail)} ms`, '<= 300 ms'],
    [
      `JavaScript loaded before the login page (gzip, ${browser.scripts} files)`,
      `${(browser.firstBytes / 1024).toFixed(1)} KB`,
      '<= 300 KB',
    ],
  );
} catch (error) {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  status = 1;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}

const width = Math.max(...rows.map((r) => r[0].length));
for (const [name, value, target] of rows)
  console.log(`${name.padEnd(width)}  ${value.padStart(10)}  target ${target}`);
if (status !== 0) process.exit(status);

// Hot helpers, timed by Vitest's benchmark runner; each bench's name carries its target.
const hot = spawnSync(join(root, 'node_modules', '.bin', 'vitest'), ['bench', '--run', '--dir', 'bench'], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(hot.status ?? 1);
