// Builds the app and runs the end-to-end journeys in headless Chromium.
import { join } from 'node:path';
import { runStep } from './run-step.mjs';
import { exportTestPushKey } from './push-key.mjs';

const root = new URL('..', import.meta.url).pathname;
const bin = (name) => join(root, 'node_modules/.bin', name);
// One random push key per run, inherited by the build and by every backend the tests start.
exportTestPushKey();

const build = await runStep('build', bin('vite'), ['build', '--logLevel', 'warn'], { cwd: root });
if (build !== 0) process.exit(build);
const code = await runStep('end-to-end', bin('playwright'), ['test', ...process.argv.slice(2)], { cwd: root });
process.exit(code);
