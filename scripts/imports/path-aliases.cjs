// The import aliases of the project, read from tsconfig.json's `paths` (the one place they are declared),
// for the bundler, the linter's import resolver and the import rewriter.
const { readFileSync } = require('node:fs');
const { join, resolve } = require('node:path');

const root = resolve(__dirname, '../..');

/** @returns {{ prefix: string, directory: string }[]} `@core/` → `<root>/src/core/`, most specific first. */
function pathAliases() {
  const tsconfig = JSON.parse(readFileSync(join(root, 'tsconfig.json'), 'utf8'));
  const paths = tsconfig.compilerOptions.paths ?? {};
  return Object.entries(paths)
    .map(([pattern, [target]]) => ({
      prefix: pattern.replace(/\*$/, ''),
      directory: join(root, target.replace(/\*$/, '')).replace(/\/?$/, '/'),
    }))
    .sort((a, b) => b.directory.length - a.directory.length);
}

module.exports = { root, pathAliases };
