// One-off rewrite: nested <RouteBlocProvider> chains (two or more) in the route files become one
// <MultiBlocProvider providers={[routeHolder(…), …]}>. Usage: node .wip/housekeeping/route-holders.mjs FILE…
import { readFileSync, writeFileSync } from 'node:fs';

/**
 * Matches an opening tag alone on its line and captures indent, type, token and the optional
 * `start`. The greedy `.+` lets a `start` expression contain braces of its own.
 */
const open = /^(\s*)<RouteBlocProvider type=\{([^}]+)\} token=\{([^}]+)\}(?: start=\{(.+)\})?>\s*$/;
const close = /^\s*<\/RouteBlocProvider>\s*$/;

for (const file of process.argv.slice(2)) {
  const lines = readFileSync(file, 'utf8').split('\n');
  const out = [];
  let changed = 0;
  for (let i = 0; i < lines.length; i += 1) {
    const chain = [];
    let j = i;
    while (j < lines.length && open.test(lines[j])) chain.push(lines[j++].match(open));
    if (chain.length < 2) {
      out.push(lines[i]);
      continue;
    }
    // The inner lines until the closing tags of the whole chain, which must follow each other.
    let depth = chain.length;
    // Providers nested in the content raise `depth` above the chain's length, so their closing
    // tags count as content. With a chain of 2 and one inner provider, depth goes 2, 3, 2, and the
    // next closing tag brings it to 1 and ends the search.
    let k = j;
    const inner = [];
    for (; k < lines.length; k += 1) {
      if (open.test(lines[k])) depth += 1;
      if (close.test(lines[k])) {
        depth -= 1;
        if (depth < chain.length) break;
      }
      inner.push(lines[k]);
    }
    const closes = lines.slice(k, k + chain.length);
    // When other lines stand between the closing tags, only the first opening line is copied. The
    // loop then tries again from the next line, where a shorter chain may still qualify.
    if (closes.length !== chain.length || !closes.every((line) => close.test(line))) {
      out.push(lines[i]);
      continue;
    }
    const indent = chain[0][1];
    const shift = chain[chain.length - 1][1].length - indent.length - 2;
    const holders = chain.map(([, , type, token, start]) => `routeHolder(${type}, ${token}${start === undefined ? '' : `, ${start}`})`);
    out.push(`${indent}<MultiBlocProvider providers={[${holders.join(', ')}]}>`);
    for (const line of inner) out.push(line.startsWith(' '.repeat(shift + 2)) ? line.slice(shift) : line);
    out.push(`${indent}</MultiBlocProvider>`);
    changed += 1;
    // Leaves `i` on the chain's last closing tag; the loop's increment steps past it.
    i = k + chain.length - 1;
  }
  if (changed === 0) continue;
  let text = out.join('\n');
  if (!text.includes('MultiBlocProvider }') && !/import \{[^}]*MultiBlocProvider/.test(text)) {
    text = text.replace(/^(import .*route-bloc-provider';)$/m, "$1\nimport { MultiBlocProvider } from '@core/presentation/blocs/react/bloc-provider';");
  }
  text = text.replace(/import \{ RouteBlocProvider \} from '([^']*route-bloc-provider)';/, "import { RouteBlocProvider, routeHolder } from '$1';");
  writeFileSync(file, text);
  console.log(`${file}: ${changed} nested chains`);
}
