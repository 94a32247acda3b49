import { resolve } from 'node:path';

/** Settings of the local backend, from the environment. */
export interface ServerSettings {
  readonly host: string;
  readonly port: number;
  /** Folder that holds every persistent file of the backend. */
  readonly dataDir: string;
  /** The built app to serve; absent serves no app. */
  readonly appDir: string | undefined;
}

export function readServerSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = Number(env.PORT ?? '8080');
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  return {
    host: env.HOST ?? '127.0.0.1',
    port,
    dataDir: resolve(env.DATA_DIR ?? '.data'),
    appDir: env.APP_DIR === '' ? undefined : resolve(env.APP_DIR ?? 'dist'),
  };
}
