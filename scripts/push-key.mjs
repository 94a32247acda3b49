// The push send key shared by the app build (VITE_PUSH_SEND_KEY) and the local backend (PUSH_SEND_KEY).
// No key is committed: one is generated per data folder (or per test run) unless PUSH_SEND_KEY is set.
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export function randomPushKey() {
  return randomBytes(32).toString('base64url');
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

/** A one-way fingerprint of the key, kept beside a build to tell whether it was built with this key. */
export function keyFingerprint(key) {
  return createHash('sha256').update(`push-send-key:${key}`).digest('hex');
}

/** Exports a fresh random key as both variables, for one test run's build and backends. */
export function exportTestPushKey(env = process.env) {
  const key = randomPushKey();
  env.PUSH_SEND_KEY = key;
  env.VITE_PUSH_SEND_KEY = key;
  return key;
}
