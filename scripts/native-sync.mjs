// Copies the built app into the Android and iOS projects and updates their plugin lists (`cap sync`; no
// Android SDK or Xcode needed), then fails when that changed a committed file: the projects in the
// repository must be what the sync makes of the current configuration and plugins.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error('native sync: build the app first (dist/ is missing)');
  process.exit(1);
}
const sync = spawnSync(join(root, 'node_modules/.bin/cap'), ['sync'], { cwd: root, stdio: 'inherit' });
if (sync.status !== 0) process.exit(sync.status ?? 1);

const git = spawnSync('git', ['status', '--porcelain', '--', 'android', 'ios'], { cwd: root, encoding: 'utf8' });
if (git.status !== 0) {
  console.log('native sync: not a git checkout, skipped the check of the committed projects');
} else if (git.stdout.trim() !== '') {
  console.error(`native sync changed the committed projects; run "npm run native:sync" and commit the result:\n${git.stdout}`);
  process.exit(1);
}
