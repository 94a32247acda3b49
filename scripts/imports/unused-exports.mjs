// Exports of src/ and server/ that no other file refers to (resolved by the type checker, through
// re-exports and aliases). Prints each with whether its own file still uses it.
import ts from 'typescript';
const config = ts.getParsedCommandLineOfConfigFile('tsconfig.json', {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} });
const program = ts.createProgram(config.fileNames, config.options);
const checker = program.getTypeChecker();
const sources = program.getSourceFiles().filter((s) => !s.isDeclarationFile && !s.fileName.includes('node_modules'));
/**
 * Follows an import or re-export alias to the symbol that was declared, so uses under different
 * local names meet at one target. A missing symbol passes through as undefined.
 */
const resolve = (symbol) => {
  let s = symbol;
  while (s && s.flags & ts.SymbolFlags.Alias) {
    try {
      s = checker.getAliasedSymbol(s);
    } catch {
      break;
    }
  }
  return s;
};
const usedElsewhere = new Set();
const usedInOwn = new Map();
for (const source of sources) {
  const visit = (node) => {
    if (ts.isIdentifier(node)) {
      const symbol = checker.getSymbolAtLocation(node);
      const target = resolve(symbol);
      // The local symbol of an import is declared in the importing file, so only its resolved
      // target leads back to the exporting file.
      for (const s of [symbol, target]) {
        if (!s?.declarations?.length) continue;
        const declFile = s.declarations[0].getSourceFile();
        // A declaration's own name is not a use of it. In `import { a }` this skips the local
        // alias but not its target, so the import alone marks `a` as used elsewhere.
        const isDeclName = s.declarations.some((d) => d.name === node);
        if (isDeclName) continue;
        if (declFile !== source) usedElsewhere.add(s);
        else usedInOwn.set(s, true);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
}
const root = process.cwd() + '/';
for (const source of sources) {
  const rel = source.fileName.replace(root, '');
  // Test files are left out of the report only; uses found in them were already recorded above.
  if (!/^(src|server)\//.test(rel) || /\.test\.tsx?$/.test(rel)) continue;
  const moduleSymbol = checker.getSymbolAtLocation(source);
  // A file with no import or export is a plain script without a module symbol.
  if (!moduleSymbol) continue;
  for (const exp of checker.getExportsOfModule(moduleSymbol)) {
    const target = resolve(exp);
    if (usedElsewhere.has(exp) || usedElsewhere.has(target)) continue;
    if (target?.declarations?.[0]?.getSourceFile() !== source) continue; // a re-export
    console.log(`${rel}\t${exp.name}\t${usedInOwn.has(target) ? 'own-file' : 'UNUSED'}`);
  }
}
