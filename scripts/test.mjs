// The whole check: types, lint, formatting, unit/component/integration tests, then the end-to-end journeys.
// Ends with the plain line "N passed, N failed".
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { runStep } from './run-step.mjs';
import { exportTestPushKey } from './push-key.mjs';

const root = new URL('..', import.meta.url).pathname;
const bin = (name) => join(root, 'node_modules/.bin', name);
// One random push key per run, inherited by the build and by every backend the tests start.
exportTestPushKey();
const results = join(root, 'test-results');
mkdirSync(results, { recursive: true });
const unitJson = join(results, 'unit-results.json');
const e2eJson = join(results, 'e2e-results.json');
// Reports of an earlier run are removed first; otherwise a runner that dies before writing its own
// would be counted with the old numbers.
rmSync(unitJson, { force: true });
rmSync(e2eJson, { force: true });

let passed = 0;
let failed = 0;
const failedSteps = [];

function readJson(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

/**
 * A failed step adds one to the failures, but a successful one adds nothing to `passed`, which
 * counts tests only. The result lets later steps depend on this one.
 */
async function check(title, command, args) {
  const code = await runStep(title, command, args, { cwd: root });
  if (code === 0) return true;
  failed += 1;
  failedSteps.push(title);
  return false;
}

await check('type check', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']);
await check('lint', bin('eslint'), ['.', '--max-warnings', '0']);
await check('format', bin('prettier'), ['--check', '--log-level', 'warn', '**/*.{ts,tsx,js,mjs,cjs}']);

/**
 * Called without `check`, which would add a failure for the step on top of the failed tests taken
 * from the report.
 */
const unitCode = await runStep(
  'unit, component and integration tests',
  bin('vitest'),
  ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitJson}`],
  { cwd: root },
);
const unit = readJson(unitJson);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
}
// A non-zero exit that no failed test explains counts as one failure. With 40 passed, 0 failed and
// exit code 1, the totals become 40 and 1; with 2 failed tests, the 2 already stand for it.
if (unitCode !== 0 && (!unit || unit.numFailedTests === 0)) {
  failed += 1;
  failedSteps.push('unit tests (runner error)');
}

const build = await check('build', bin('vite'), ['build', '--logLevel', 'warn']);
// Needs the build's dist/index.html, which the sync script checks for before it does anything.
if (build) await check('native sync', process.execPath, [join(root, 'scripts/native-sync.mjs')]);
if (build) {
  const e2eCode = await runStep('end-to-end journeys', bin('playwright'), ['test'], { cwd: root });
  const e2e = readJson(e2eJson);
  if (e2e) {
    // Flaky tests, which failed and then passed on a retry, count as passed.
    passed += e2e.stats.expected + e2e.stats.flaky;
    failed += e2e.stats.unexpected;
  }
  if (e2eCode !== 0 && (!e2e || e2e.stats.unexpected === 0)) {
    failed += 1;
    failedSteps.push('end-to-end (runner error)');
  }
}

if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
// A run that counted no passed test fails as well, even with no failures.
process.exit(failed === 0 && passed > 0 ? 0 : 1);
