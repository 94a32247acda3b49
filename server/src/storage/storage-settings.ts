/** Settings of file storage, from the environment. */
export interface StorageSettings {
  /** Largest accepted upload, in bytes (UPLOAD_LIMIT_MB, default 60). */
  readonly maxUploadBytes: number;
}

export function readStorageSettings(env: NodeJS.ProcessEnv = process.env): StorageSettings {
  const megabytes = Number(env.UPLOAD_LIMIT_MB ?? '60');
  if (!Number.isFinite(megabytes) || megabytes <= 0)
    throw new Error(`UPLOAD_LIMIT_MB must be a positive number, not "${env.UPLOAD_LIMIT_MB}"`);
  return { maxUploadBytes: Math.floor(megabytes * 1024 * 1024) };
}
