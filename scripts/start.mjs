// Builds the app when the build is missing or older than its sources, then starts the local backend
// serving it. The backend's own push send key (for the console's sends) stays on the backend: the app
// holds no key and sends through the backend's relay with its session.
// `--demo`: a living demo in its own data folder (.data-demo unless DATA_DIR is set): approved providers of
// each kind, a client, listings and offers, and a simulated client placing orders and answering chats.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, statSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { dataFolderPushKey } from './push-key.mjs';

const root = new URL('..', import.meta.url).pathname;
const built = join(root, 'dist', 'index.html');
const demo = process.argv.slice(2).includes('--demo');
const dataDir = resolve(root, process.env.DATA_DIR ?? (demo ? '.data-demo' : '.data'));
const pushKey = dataFolderPushKey(dataDir);
const env = { ...process.env, DATA_DIR: dataDir, PUSH_SEND_KEY: pushKey };

function newestMtime(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'].map((p) => join(root, p)).filter(existsSync);
const stale = !existsSync(built) || Math.max(...sources.map(newestMtime)) > statSync(built).mtimeMs;
if (stale) {
  console.log('Building the app…');
  const result = spawnSync(join(root, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const server = spawn(join(root, 'node_modules/.bin/tsx'), [join(root, 'server/src/main.ts')], { cwd: root, stdio: 'inherit', env });
const children = [server];
if (demo)
  children.push(
    spawn(join(root, 'node_modules/.bin/tsx'), [join(root, 'server/src/demo/demo-main.ts')], { cwd: root, stdio: 'inherit', env }),
  );
for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => children.forEach((child) => child.exitCode === null && child.kill(signal)));
server.on('exit', (code) => {
  children.forEach((child) => child.exitCode === null && child.kill('SIGTERM'));
  process.exit(code ?? 0);
});
