// Files of src/ and server/ that no other file imports (static, dynamic or re-export), tests excluded as targets.
import ts from 'typescript';
const config = ts.getParsedCommandLineOfConfigFile('tsconfig.json', {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} });
const host = ts.createCompilerHost(config.options);
const imported = new Set();
for (const file of config.fileNames) {
  const info = ts.preProcessFile(ts.sys.readFile(file), true, true);
  for (const ref of info.importedFiles) {
    const resolved = ts.resolveModuleName(ref.fileName, file, config.options, host).resolvedModule;
    if (resolved) imported.add(resolved.resolvedFileName);
  }
}
const root = process.cwd() + '/';
for (const file of config.fileNames) {
  const rel = file.replace(root, '');
  if (!/^(src|server)\//.test(rel) || /\.test\.tsx?$|\.d\.ts$|\.bench\.ts$/.test(rel)) continue;
  if (!imported.has(file)) console.log(rel);
}
