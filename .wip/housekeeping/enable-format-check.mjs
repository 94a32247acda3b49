// One-off: `npm test` checks the formatting right after the lint step.
import { readFileSync, writeFileSync } from 'node:fs';

const file = 'scripts/test.mjs';
let text = readFileSync(file, 'utf8');
const lint = "await check('lint', bin('eslint'), ['.', '--max-warnings', '0']);\n";
// `replace` returns the text unchanged when its search string is absent, so a changed lint step
// has to stop the script here instead of passing unnoticed.
if (!text.includes(lint)) throw new Error('the lint step of scripts/test.mjs is not as expected');
// Makes a second run leave the file alone.
if (!text.includes("check('format'")) {
  text = text.replace(
    lint,
    `${lint}await check('format', bin('prettier'), ['--check', '--log-level', 'warn', '**/*.{ts,tsx,js,mjs,cjs}']);\n`,
  );
  text = text.replace('// The whole check: types, lint, unit', '// The whole check: types, lint, formatting, unit');
  writeFileSync(file, text);
}
