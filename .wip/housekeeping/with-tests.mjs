// Adds to a moves file the test files that stand beside each moved file (`x.test.ts`, `x.node.test.ts`, …),
// and refuses a move onto an existing file. Usage: node .wip/housekeeping/with-tests.mjs moves.json > all-moves.json
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

const moves = JSON.parse(readFileSync(process.argv[2], 'utf8'));
const all = {};
for (const [from, to] of Object.entries(moves)) {
  if (!existsSync(from)) throw new Error(`${from} does not exist`);
  if (existsSync(to)) throw new Error(`${to} exists already`);
  all[from] = to;
  const stem = basename(from).replace(/\.tsx?$/, '');
  for (const name of readdirSync(dirname(from))) {
    const test = name.match(new RegExp(`^${stem.replace(/[.]/g, '\\.')}(\\.[a-z]+)?\\.test\\.tsx?$`));
    if (test) all[join(dirname(from), name)] = join(dirname(to), name);
  }
}
console.log(JSON.stringify(all, null, 2));
