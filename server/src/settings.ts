import { resolve } from 'node:path';
import { parseExtraOrigins } from './cors/app-origins';

/** Settings of the local backend, from the environment. */
export interface ServerSettings {
  readonly host: string;
  readonly port: number;
  /** Folder that holds every persistent file of the backend. */
  readonly dataDir: string;
  /** The built app to serve; absent serves no app. */
  readonly appDir: string | undefined;
  /** Key of the operator endpoints; absent uses the one kept in the data folder (generated on first start). */
  readonly operatorKey: string | undefined;
  /** How long a session token stays valid. */
  readonly sessionLifetimeMs: number;
  /** Whether a fresh data folder gets the seed catalogues (SEED_CATALOGUES, "0" turns it off). */
  readonly seedCatalogues: boolean;
  /** Origins allowed besides the app's own (CORS_ORIGINS, separated by commas). */
  readonly corsOrigins: readonly string[];
}

const thirtyDays = 30 * 24 * 60 * 60 * 1000;

export function readServerSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = Number(env.PORT ?? '8080');
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  const lifetimeHours = Number(env.SESSION_LIFETIME_HOURS ?? String(thirtyDays / 3_600_000));
  if (!(lifetimeHours > 0)) throw new Error('SESSION_LIFETIME_HOURS must be a positive number');
  return {
    host: env.HOST ?? '127.0.0.1',
    port,
    dataDir: resolve(env.DATA_DIR ?? '.data'),
    appDir: env.APP_DIR === '' ? undefined : resolve(env.APP_DIR ?? 'dist'),
    operatorKey: env.OPERATOR_KEY === undefined || env.OPERATOR_KEY === '' ? undefined : env.OPERATOR_KEY,
    sessionLifetimeMs: lifetimeHours * 3_600_000,
    seedCatalogues: env.SEED_CATALOGUES !== '0',
    corsOrigins: parseExtraOrigins(env.CORS_ORIGINS),
  };
}
