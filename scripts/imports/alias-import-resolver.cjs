// Import resolver (eslint-module-utils interface 2) for the layer lint rules: maps the tsconfig aliases to
// files, then resolves like Node with the TypeScript endings.
const nodeResolver = require('eslint-import-resolver-node');
const { pathAliases } = require('./path-aliases.cjs');

const aliases = pathAliases();
const extensions = ['.ts', '.tsx', '.d.ts', '.js', '.mjs', '.cjs', '.json'];

module.exports = {
  interfaceVersion: 2,
  resolve(source, file) {
    const alias = aliases.find(({ prefix }) => source.startsWith(prefix));
    const target = alias === undefined ? source : alias.directory + source.slice(alias.prefix.length);
    return nodeResolver.resolve(target, file, { extensions });
  },
};
