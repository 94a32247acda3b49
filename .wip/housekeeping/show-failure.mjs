// One-off: the repeated "failure or nothing" option objects passed to showError become showFailure(failure).
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

/**
 * `\2` requires the tested holder and the passed one to be the same expression.
 * `utils.showError(state.failure === undefined ? {} : { failure: state.failure })` becomes
 * `utils.showFailure(state.failure)`.
 */
const patterns = [
  /(\w+)\.showError\((\w+(?:\.\w+)*)\.failure === undefined \? \{\} : \{ failure: \2\.failure \}\)/g,
  /(\w+)\.showError\(\{ \.\.\.\((\w+(?:\.\w+)*)\.failure && \{ failure: \2\.failure \}\) \}\)/g,
];
let total = 0;
for (const file of execFileSync('git', ['ls-files', 'src/*.ts', 'src/*.tsx'], { encoding: 'utf8' }).split('\n').filter(Boolean)) {
  const source = readFileSync(file, 'utf8');
  let count = 0;
  // The second pattern runs on the result of the first, and both add to the same `count`.
  const next = patterns.reduce(
    (text, pattern) => text.replace(pattern, (_, utils, holder) => ((count += 1), `${utils}.showFailure(${holder}.failure)`)),
    source,
  );
  if (count === 0) continue;
  writeFileSync(file, next);
  total += count;
  console.log(`${file}: ${count}`);
}
console.log(`${total} calls`);
