// The local backend's push send key (PUSH_SEND_KEY), used by server-side senders such as the console.
// No key is committed: one is generated per data folder (or per test run) unless PUSH_SEND_KEY is set.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Never starts with "-", so that it can follow --push-key on the console's command line. */
export function randomPushKey() {
  for (;;) {
    const key = randomBytes(32).toString('base64url');
    if (!key.startsWith('-')) return key;
  }
}

/** PUSH_SEND_KEY when set, else the key kept in `dataDir/push-send-key` (generated there once, mode 0600). */
export function dataFolderPushKey(dataDir, env = process.env) {
  if (env.PUSH_SEND_KEY !== undefined && env.PUSH_SEND_KEY !== '') return env.PUSH_SEND_KEY;
  const file = join(dataDir, 'push-send-key');
  if (existsSync(file)) {
    const stored = readFileSync(file, 'utf8').trim();
    if (stored !== '') return stored;
  }
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const key = randomPushKey();
  writeFileSync(file, `${key}\n`, { mode: 0o600 });
  return key;
}

/** Exports a fresh random key for one test run's backends. */
export function exportTestPushKey(env = process.env) {
  const key = randomPushKey();
  env.PUSH_SEND_KEY = key;
  return key;
}
