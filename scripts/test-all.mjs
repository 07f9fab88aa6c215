#!/usr/bin/env node
// Runs every check of the project in order and closes with one summed line:
// "N passed, N failed, N skipped". Exits non-zero when any check or test fails.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath } from './chromium-path.mjs';

const root = new URL('..', import.meta.url).pathname;

/** The machine's tools the tests call, with what needs each and where Debian has it. */
const PREREQUISITES = [
  {
    name: 'Chromium',
    found: () => existsSync(chromiumPath()),
    why: 'the browser flows drive it',
    install: 'apt-get install chromium, or set CHROMIUM_PATH',
  },
  {
    name: 'openssl',
    found: () => onPath('openssl'),
    why: 'the encryption tests decrypt with it',
    install: 'apt-get install openssl',
  },
  {
    name: 'oathtool',
    found: () => onPath('oathtool'),
    why: 'the browser flows type authenticator codes it makes',
    install: 'apt-get install oathtool',
  },
  {
    name: 'zbarimg',
    found: () => onPath('zbarimg'),
    why: "the browser flows read the app's QR codes with it",
    install: 'apt-get install zbar-tools',
  },
];

function onPath(command) {
  try {
    execFileSync('which', [command], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function isFound(tool) {
  try {
    return tool.found();
  } catch {
    return false;
  }
}

// A missing tool fails the run at once, by name, rather than minutes later as a puzzling test failure.
const missing = PREREQUISITES.filter((tool) => !isFound(tool));
if (missing.length) {
  for (const tool of missing)
    process.stderr.write(`Missing prerequisite: ${tool.name} (${tool.why}); ${tool.install}\n`);
  process.stdout.write(`0 passed, ${missing.length} failed, 0 skipped\n`);
  process.exit(1);
}

// Colour codes only for a person at a terminal; a log file or a pipe gets plain text.
const colour = process.stdout.isTTY ? {} : { NO_COLOR: '1', FORCE_COLOR: '0' };
const outDir = join(root, 'test-results');
rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };
const failures = [];

function run(label, command, args, env = {}) {
  process.stdout.write(`\n--- ${label} ---\n`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...colour, ...env },
  });
  return result.status === 0;
}

/** A check that is not a test runner counts as one test of its own. */
function check(label, command, args) {
  if (run(label, command, args)) totals.passed += 1;
  else {
    totals.failed += 1;
    failures.push(label);
  }
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

const bin = (name) => join(root, 'node_modules', '.bin', name);

check('type check', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']);
check('lint', bin('oxlint'), [
  '-c',
  '.oxlintrc.json',
  '--deny-warnings',
  'src',
  'packages',
  'sandbox',
  'e2e',
  'bench',
  'scripts',
]);
check('import boundaries', process.execPath, ['scripts/check-boundaries.mjs']);
check('format', bin('prettier'), ['--check', '.', '--log-level', 'warn']);
// The committed pictures are what the renderer draws: an edit to one without the other fails here.
check('rendered assets', process.execPath, ['scripts/render-assets.mjs', '--check']);

// Unit and component tests.
const vitestJson = join(outDir, 'vitest.json');
const vitestOk = run('unit tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
]);
const vitest = readJson(vitestJson);
if (vitest) {
  totals.passed += vitest.numPassedTests ?? 0;
  totals.failed += vitest.numFailedTests ?? 0;
  totals.skipped += (vitest.numPendingTests ?? 0) + (vitest.numTodoTests ?? 0);
  if (!vitestOk && (vitest.numFailedTests ?? 0) === 0) {
    totals.failed += 1;
    failures.push('unit tests (runner error)');
  } else if (!vitestOk) failures.push('unit tests');
} else {
  totals.failed += 1;
  failures.push('unit tests (no report)');
}

check('build', bin('vite'), ['build', '--logLevel', 'warn']);

// Browser flows, once there are any.
const e2eDir = join(root, 'e2e');
const hasFlows = existsSync(e2eDir) && readdirSync(e2eDir).some((f) => f.endsWith('.e2e.ts'));
if (hasFlows) {
  const pwJson = join(outDir, 'playwright.json');
  const pwOk = run('browser flows', bin('playwright'), ['test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson,
  });
  const pw = readJson(pwJson);
  if (pw?.stats) {
    totals.passed += (pw.stats.expected ?? 0) + (pw.stats.flaky ?? 0);
    totals.failed += pw.stats.unexpected ?? 0;
    totals.skipped += pw.stats.skipped ?? 0;
    if (!pwOk && (pw.stats.unexpected ?? 0) === 0) {
      totals.failed += 1;
      failures.push('browser flows (runner error)');
    } else if (!pwOk) failures.push('browser flows');
  } else {
    totals.failed += 1;
    failures.push('browser flows (no report)');
  }
}

process.stdout.write('\n');
if (failures.length) process.stdout.write(`Failed: ${failures.join(', ')}\n`);
process.stdout.write(`${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped\n`);
process.exit(failures.length || totals.failed ? 1 : 0);
