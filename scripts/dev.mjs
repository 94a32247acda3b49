// `npm run dev`: Vite with hot reload, its /api, /files and /fcm requests (and the live WebSocket) passed
// to a local backend. Uses the backend at DEV_BACKEND_URL (default http://127.0.0.1:8080) when one
// answers there, else starts one on that address (API only, data in DATA_DIR) and stops it on exit.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { dataFolderPushKey } from './push-key.mjs';

const root = new URL('..', import.meta.url).pathname;
const backendUrl = new URL(process.env.DEV_BACKEND_URL ?? 'http://127.0.0.1:8080');
const dataDir = resolve(root, process.env.DATA_DIR ?? '.data');

/** True when the local backend answers at `url` (its JSON "not-found" for an unknown API route). */
async function isLocalBackend(url) {
  try {
    const response = await fetch(new URL('/api/dev-probe', url), { signal: AbortSignal.timeout(1500) });
    const body = await response.json();
    return response.status === 404 && body?.error?.code === 'not-found';
  } catch {
    return false;
  }
}

async function waitFor(url, child) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('The local backend stopped while starting');
    if (await isLocalBackend(url)) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The local backend did not answer at ${url} within 30 s`);
}

const children = [];
const env = { ...process.env };
if (await isLocalBackend(backendUrl)) {
  console.log(`Using the local backend at ${backendUrl.origin}`);
} else {
  // The app sends pushes with the key of this data folder; the backend must expect the same one.
  const pushKey = dataFolderPushKey(dataDir);
  Object.assign(env, { PUSH_SEND_KEY: pushKey, VITE_PUSH_SEND_KEY: pushKey });
  console.log(`Starting the local backend at ${backendUrl.origin} (data in ${dataDir})`);
  const backend = spawn(join(root, 'node_modules/.bin/tsx'), [join(root, 'server/src/main.ts')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, HOST: backendUrl.hostname, PORT: backendUrl.port || '80', DATA_DIR: dataDir, APP_DIR: '' },
  });
  children.push(backend);
  await waitFor(backendUrl, backend);
}

const vite = spawn(join(root, 'node_modules/.bin/vite'), process.argv.slice(2), {
  cwd: root,
  stdio: 'inherit',
  env: { ...env, DEV_BACKEND_URL: backendUrl.origin },
});
children.push(vite);
const stopAll = (signal) => children.forEach((child) => child.exitCode === null && child.kill(signal));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(signal));
vite.on('exit', (code) => {
  stopAll('SIGTERM');
  process.exitCode = code ?? 0;
});
