// One-off: eslint.config.js takes the layer rules of scripts/imports/layer-rules.js.
import { readFileSync, writeFileSync } from 'node:fs';

let config = readFileSync('eslint.config.js', 'utf8');
// The inserted import contains this name, so a second run changes nothing.
if (!config.includes('layerRules')) {
  config = config.replace(
    "import globals from 'globals';",
    "import globals from 'globals';\nimport { layerRules } from './scripts/imports/layer-rules.js';",
  );
  // Without the `m` flag `$` matches only the end of the file, so the rules land last.
  config = config.replace(/\n\);\s*$/, '\n  ...layerRules,\n);\n');
  writeFileSync('eslint.config.js', config);
}
