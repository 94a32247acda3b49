// Rewrites module paths across the tree (TypeScript's parser finds them; only the path text changes):
// - every relative path that climbs more than two folders becomes its alias (`@core/…`, `@features/…`, …);
//   a moved or re-pointed path takes the alias too when it leads into another layer (alias root);
// - with `--moves moves.json` ({ "old/path.ts": "new/path.ts", … }) it first moves those files (git mv) and
//   points every import at the new places, the moved files' own imports included.
// `--only-moves` leaves every path alone that neither starts in nor points to a moved file.
// `--check` writes nothing, lists the paths that would change and exits 1 when there are any.
//
//   node scripts/imports/rewrite-imports.mjs [--check] [--moves moves.json [--only-moves]]
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve, sep } from 'node:path';

const require = createRequire(import.meta.url);
const ts = require('typescript');
const { root, pathAliases } = require('./path-aliases.cjs');

const maxClimb = 2;
const sourceEndings = ['.ts', '.tsx', '.d.ts', '.mts', '.cts', '.js', '.mjs', '.cjs', '.jsx'];
const lookupEndings = ['.ts', '.tsx', '.d.ts', '.js', '.mjs', '.cjs', '.json'];
const aliases = pathAliases();

function argument(name) {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}
const checkOnly = process.argv.includes('--check');
const onlyMoves = process.argv.includes('--only-moves');
const movesFile = argument('--moves');
const moves = new Map(
  Object.entries(movesFile === undefined ? {} : JSON.parse(readFileSync(movesFile, 'utf8'))).map(([from, to]) => [
    resolve(root, from),
    resolve(root, to),
  ]),
);

const isFile = (path) => existsSync(path) && statSync(path).isFile();
const posix = (path) => path.split(sep).join('/');

/** The file a path resolves to, and the ending that resolution added (kept off the rewritten path). */
function resolveFile(path) {
  if (isFile(path)) return { file: path, added: '' };
  for (const ending of lookupEndings) if (isFile(path + ending)) return { file: path + ending, added: ending };
  for (const ending of lookupEndings) {
    const index = join(path, `index${ending}`);
    if (isFile(index)) return { file: index, added: `/index${ending}` };
  }
  return undefined;
}

function absoluteTarget(specifier, fromFile) {
  if (specifier.startsWith('./') || specifier.startsWith('../') || specifier === '.' || specifier === '..') {
    return resolve(dirname(fromFile), specifier);
  }
  const alias = aliases.find(({ prefix }) => specifier.startsWith(prefix));
  return alias === undefined ? undefined : alias.directory + specifier.slice(alias.prefix.length);
}

const climbs = (relativePath) => (relativePath.match(/^(\.\.\/)*/)?.[0].length ?? 0) / 3;

const aliasRoot = (path) => aliases.find(({ directory }) => path.startsWith(directory))?.prefix;

function aliasFor(path) {
  const alias = aliases.find(({ directory }) => path.startsWith(directory));
  return alias === undefined ? undefined : alias.prefix + path.slice(alias.directory.length);
}

function movedTargetOf(specifier, fromFile) {
  const target = absoluteTarget(specifier, fromFile);
  const resolved = target === undefined ? undefined : resolveFile(target);
  return resolved !== undefined && moves.has(resolved.file);
}

/** The path `fromFile` (at its new place) should write for `specifier`, or undefined to keep it. */
function rewritten(written, oldFile, newFile) {
  const [specifier, query] = written.split(/(?=\?)/);
  const wasAlias = !specifier.startsWith('.');
  if (!wasAlias && moves.size === 0 && climbs(specifier) <= maxClimb) return undefined;
  if (onlyMoves && oldFile === newFile && !wasAlias && climbs(specifier) > maxClimb && !movedTargetOf(specifier, oldFile)) return undefined;
  const target = absoluteTarget(specifier, oldFile);
  if (target === undefined) return undefined;
  // A path to a file that has moved already (a merge brought it in) still names its old place.
  const gone = lookupEndings.map((ending) => ({ file: target + ending, added: ending })).find(({ file }) => moves.has(file));
  const resolved = resolveFile(target) ?? gone;
  if (resolved === undefined) return undefined;
  const movedTarget = moves.get(resolved.file);
  if (onlyMoves && movedTarget === undefined && oldFile === newFile) return undefined;
  const newTarget = movedTarget === undefined ? target : movedTarget.slice(0, movedTarget.length - resolved.added.length);
  let relativePath = posix(relative(dirname(newFile), newTarget));
  if (!relativePath.startsWith('.')) relativePath = `./${relativePath}`;
  // An alias when the path was one, climbs too far, or leaves its layer (another alias root, like @platform → @shared).
  const leavesLayer = aliasRoot(newFile) !== aliasRoot(newTarget);
  const wanted = wasAlias || leavesLayer || climbs(relativePath) > maxClimb ? (aliasFor(newTarget) ?? relativePath) : relativePath;
  if (wanted === specifier) return undefined;
  if (!wasAlias && movedTarget === undefined && oldFile === newFile && climbs(specifier) <= maxClimb) return undefined;
  return wanted + (query ?? '');
}

/** Every string literal that names a module: imports, exports, import(), import types, require, vi.mock & co. */
function moduleLiterals(sourceFile) {
  const found = [];
  const moduleCalls = new Set(['require', 'vi.mock', 'vi.doMock', 'vi.unmock', 'vi.importActual', 'vi.importMock']);
  const visit = (node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier);
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      const expression = node.moduleReference.expression;
      if (ts.isStringLiteral(expression)) found.push(expression);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      found.push(node.argument.literal);
    } else if (ts.isCallExpression(node) && node.arguments.length > 0 && ts.isStringLiteralLike(node.arguments[0])) {
      const callee = node.expression.kind === ts.SyntaxKind.ImportKeyword ? 'import' : node.expression.getText(sourceFile);
      if (callee === 'import' || moduleCalls.has(callee)) found.push(node.arguments[0]);
    }
    ts.forEachChild(node, visit);
  };
  visit(sourceFile);
  return found;
}

const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' })
  .split('\0')
  .filter((path) => sourceEndings.some((ending) => path.endsWith(ending)))
  .filter((path) => !path.startsWith('public/') && !path.startsWith('android/') && !path.startsWith('ios/'))
  .map((path) => resolve(root, path));

// Every path is worked out against the tree as it is before any move; the files are written afterwards.
const pending = [];
for (const oldFile of tracked) {
  const newFile = moves.get(oldFile) ?? oldFile;
  const text = readFileSync(oldFile, 'utf8');
  const kind = oldFile.endsWith('.tsx') || oldFile.endsWith('.jsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sourceFile = ts.createSourceFile(oldFile, text, ts.ScriptTarget.Latest, true, kind);
  const edits = [];
  for (const literal of moduleLiterals(sourceFile)) {
    const replacement = rewritten(literal.text, oldFile, newFile);
    if (replacement === undefined) continue;
    edits.push({ start: literal.getStart(sourceFile) + 1, end: literal.getEnd() - 1, replacement });
    if (checkOnly) console.log(`${posix(relative(root, oldFile))}: '${literal.text}' -> '${replacement}'`);
  }
  if (edits.length > 0 || newFile !== oldFile) pending.push({ oldFile, newFile, text, edits });
}

const changedPaths = pending.reduce((sum, { edits }) => sum + edits.length, 0);
if (!checkOnly) {
  for (const { oldFile, newFile, text, edits } of pending) {
    let next = text;
    for (const { start, end, replacement } of edits.sort((a, b) => b.start - a.start)) {
      next = next.slice(0, start) + replacement + next.slice(end);
    }
    if (newFile !== oldFile) {
      mkdirSync(dirname(newFile), { recursive: true });
      execFileSync('git', ['mv', oldFile, newFile], { cwd: root });
    }
    writeFileSync(newFile, next);
  }
}
console.log(`${changedPaths} module paths in ${pending.length} files ${checkOnly ? 'would change' : 'changed'}`);
if (checkOnly && changedPaths > 0) process.exit(1);
