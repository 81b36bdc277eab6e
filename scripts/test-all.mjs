// Runs every check in order and ends with one summary line read from the runners' JSON reports.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, mkdirSync } from 'node:fs';
import { ensureChromium, ensureFonts, realEffects, thisMachine } from './chromium.ts';

// The browser tests need Chromium; without it, nothing else is worth the wait. Their screenshots
// need fonts for the demo world's Chinese texts and for emoji.
const machine = thisMachine();
if (!ensureChromium(machine, realEffects)) process.exit(1);
ensureFonts(machine, realEffects);

const reports = 'reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const steps = [
  ['type check', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format check', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
  [
    'unit tests',
    'npx',
    [
      'vitest',
      'run',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${reports}/vitest.json`,
    ],
  ],
  // The browser tests serve the test build: the production bundle plus the test pages.
  ['build', 'npm', ['run', '--silent', 'build:test', '--', '--logLevel', 'warn']],
  ['browser tests', 'npx', ['playwright', 'test'], { E2E_SKIP_BUILD: '1' }],
];

let failedStep = null;
for (const [name, cmd, args, extraEnv] of steps) {
  console.log(`\n== ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  if (r.status !== 0) {
    failedStep = name;
    console.error(`\n${name} failed (exit ${r.status ?? r.signal})`);
    // Later steps still run when earlier test runners fail, so the summary counts all of them.
    if (!['unit tests', 'browser tests'].includes(name)) break;
  }
}

function readJson(file) {
  if (!existsSync(file)) return null;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
let skipped = 0;
let missing = [];

const vitest = readJson(`${reports}/vitest.json`);
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
  skipped += (vitest.numPendingTests ?? 0) + (vitest.numTodoTests ?? 0);
} else missing.push('vitest');

const pw = readJson(`${reports}/playwright.json`);
if (pw) {
  const s = pw.stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
  skipped += s.skipped ?? 0;
} else missing.push('playwright');

if (missing.length) console.error(`missing report: ${missing.join(', ')}`);
const ran = passed + failed;
console.log('');
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failedStep || failed || missing.length || ran === 0 ? 1 : 0);
