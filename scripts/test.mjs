// `npm test`: typecheck, lint, unit/component tests, then browser tests.
// Ends with one line "N passed, N failed" for the whole run.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

let passed = 0;
let failed = 0;
const notes = [];

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  // A child that never started or was killed by a signal has a null status; it becomes 1, so
  // callers count it as a failure.
  return r.status ?? 1;
}

function step(name, cmd, args) {
  console.log(`\n=== ${name}`);
  if (run(cmd, args) === 0) passed++;
  else {
    failed++;
    notes.push(`${name} failed`);
  }
}

mkdirSync('test-results', { recursive: true });

step('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']);
step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);

console.log('\n=== vitest');
const vitestOut = 'test-results/vitest.json';
// The report file is the only source of the counts, so an earlier run's file must go first, or a
// crashed run would be scored with old numbers.
rmSync(vitestOut, { force: true });
const vStatus = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestOut}`]);
if (existsSync(vitestOut)) {
  const v = JSON.parse(readFileSync(vitestOut, 'utf8'));
  passed += v.numPassedTests ?? 0;
  failed += v.numFailedTests ?? 0;
  // A file that breaks while loading has no tests to fail, so its suites are counted instead. With
  // 2 broken suites and 0 failed tests, 2 is added; once any test has failed, suites are left out,
  // since they would count the same failure twice.
  if ((v.numFailedTestSuites ?? 0) > 0 && (v.numFailedTests ?? 0) === 0) {
    failed += v.numFailedTestSuites;
    notes.push('vitest: a test file failed to load');
  }
} else if (vStatus !== 0) {
  failed++;
  notes.push('vitest did not run');
}

console.log('\n=== playwright');
const chromium = ensureChromium();
if (!chromium) {
  failed++;
  notes.push('browser tests need chromium');
} else {
  const pwOut = 'test-results/playwright.json';
  rmSync(pwOut, { force: true });
  const pStatus = run('npx', ['playwright', 'test', '--reporter=list,json'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwOut,
  });
  if (existsSync(pwOut)) {
    const p = JSON.parse(readFileSync(pwOut, 'utf8'));
    passed += p.stats?.expected ?? 0;
    // A flaky test, one that passed only on a retry, counts as failed.
    failed += (p.stats?.unexpected ?? 0) + (p.stats?.flaky ?? 0);
    // Errors outside any test, such as a failing setup, add one failure in total, and only when no
    // test has already failed unexpectedly.
    if ((p.errors ?? []).length > 0 && !(p.stats?.unexpected > 0)) {
      failed++;
      notes.push('playwright: setup error');
    }
  } else if (pStatus !== 0) {
    failed++;
    notes.push('playwright did not run');
  }
}

console.log('');
for (const n of notes) console.log(`note: ${n}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
