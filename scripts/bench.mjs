// Runs every benchmark under bench/ (files named *.bench.ts) one after another and prints their figures.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { runStep } from './run-step.mjs';

const root = new URL('..', import.meta.url).pathname;
const only = process.argv[2];
const files = readdirSync(join(root, 'bench'))
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only === undefined || name.includes(only))
  .sort();
let failures = 0;
for (const file of files) {
  const code = await runStep(file, join(root, 'node_modules/.bin/tsx'), [join(root, 'bench', file)], { cwd: root });
  if (code !== 0) failures += 1;
}
if (files.length === 0) console.log('No benchmarks found.');
process.exit(failures === 0 ? 0 : 1);
