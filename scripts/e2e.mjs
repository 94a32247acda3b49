// Builds the app and runs the end-to-end journeys in headless Chromium.
import { join } from 'node:path';
import { runStep } from './run-step.mjs';

const root = new URL('..', import.meta.url).pathname;
const bin = (name) => join(root, 'node_modules/.bin', name);

const build = await runStep('build', bin('vite'), ['build', '--logLevel', 'warn'], { cwd: root });
if (build !== 0) process.exit(build);
const code = await runStep('end-to-end', bin('playwright'), ['test', ...process.argv.slice(2)], { cwd: root });
process.exit(code);
