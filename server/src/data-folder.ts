import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { randomToken } from './random-token';

/** Creates the data folder when missing (only its owner may read it). */
export function ensureDataFolder(dataDir: string): void {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
}

/**
 * A secret kept in the data folder: read when present, else generated and written (mode 0600).
 * `created` tells whether it was generated now. Never logged.
 */
export function persistentSecret(dataDir: string, name: string, bytes = 32): { value: string; created: boolean } {
  const file = join(dataDir, name);
  if (existsSync(file)) {
    const value = readFileSync(file, 'utf8').trim();
    if (value.length > 0) return { value, created: false };
  }
  const value = randomToken(bytes);
  writeFileSync(file, `${value}\n`, { mode: 0o600 });
  return { value, created: true };
}
