// One-off: effects that subscribe to a state holder by hand, and the chat page's own listener hook, become
// useBlocListener (core). Usage: node .wip/housekeeping/bloc-listeners.mjs FILE…
import { readFileSync, writeFileSync } from 'node:fs';

/**
 * The `\1` back-reference ties the inner lines to the indent of the `useEffect` line, so only an
 * effect that holds nothing but one subscription and its cancel matches. The dependency array is
 * matched but not captured, and so drops out of the result.
 */
const manual =
  /^( *)useEffect\(\(\) => \{\n\1 {2}const subscription = (\w+)\.stream\.listen\(\((\w+)\) => \{\n([\s\S]*?)\n\1 {2}\}\);\n\1 {2}return \(\) => subscription\.cancel\(\);\n\1\}, \[[^\]]*\]\);/gm;
const importLine = "import { useBlocListener } from '@core/presentation/blocs/react/use-bloc-listener';";

for (const file of process.argv.slice(2)) {
  let text = readFileSync(file, 'utf8');
  let count = 0;
  text = text.replace(manual, (_, indent, holder, state, body) => {
    count += 1;
    // Body lines lose one nesting level, because the callback now sits directly in the hook call:
    // with an indent of 2, a line at 6 spaces moves to 4.
    const dedented = body.replace(new RegExp(`^${indent} {2}`, 'gm'), indent);
    return `${indent}useBlocListener(${holder}, (${state}) => {\n${dedented}\n${indent}});`;
  });
  const own = text.match(/\n(\/\*\*[^\n]*\*\/\n)?function useStateListener<S>\([\s\S]*?\n\}\n/);
  if (own) {
    // The declaration goes first, so that the count and the renaming below see only calls.
    text = text.replace(own[0], '\n');
    count += (text.match(/useStateListener\(/g) ?? []).length;
    text = text.replaceAll('useStateListener(', 'useBlocListener(');
  }
  if (count === 0) continue;
  if (!text.includes(importLine)) text = text.replace(/^(import [^\n]+\n)(?!import )/m, `$1${importLine}\n`);
  // React hooks the file no longer uses.
  text = text.replace(/^import \{([^}]+)\} from 'react';$/m, (line, names) => {
    // Each name is looked for in the text without the import line itself, where it would always be
    // found. A `type ` prefix is ignored for the search but kept in the output.
    const kept = names
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '' && new RegExp(`\\b${name.replace(/^type /, '')}\\b`).test(text.replace(line, '')));
    return kept.length === 0 ? '' : `import { ${kept.join(', ')} } from 'react';`;
  });
  if (!/\bStateHolder\b/.test(text.replace(/^import type \{ StateHolder \} from [^\n]+\n/m, ''))) {
    text = text.replace(/^import type \{ StateHolder \} from [^\n]+\n/m, '');
  }
  writeFileSync(file, text);
  console.log(`${file}: ${count}`);
}
