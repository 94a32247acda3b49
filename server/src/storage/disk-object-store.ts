import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, open, readFile, rename, rm, stat } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';
import type { Readable } from 'node:stream';
import { uniqueVariant } from './object-name';

/** What is kept beside each stored object. */
export interface ObjectRecord {
  /** The secret that a download address carries. */
  readonly token: string;
  readonly ownerId: string;
  readonly size: number;
  readonly createdAt: string;
}

export interface StoredObject {
  readonly folder: string;
  readonly name: string;
  readonly record: ObjectRecord;
}

export interface ReadableObject {
  readonly path: string;
  readonly size: number;
}

export class UploadTooLargeError extends Error {
  constructor(readonly limitBytes: number) {
    super(`The file is larger than the limit of ${limitBytes} bytes.`);
  }
}

export class UploadInterruptedError extends Error {
  constructor() {
    super('The upload was interrupted.');
  }
}

const maxNameAttempts = 8;

/**
 * Objects on disk under one root: `objects/<folder>/<name>` holds the bytes, `records/<folder>/<name>.json`
 * the download token and owner. Names must already be checked with `objectNameProblem`; every path is
 * still verified to stay inside the root.
 */
export class DiskObjectStore {
  private readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  /** Removes what uploads cut short by a crash or a kill left in the temporary folder (run at start, before any upload). */
  async sweepTemporary(): Promise<void> {
    await rm(this.inside('tmp'), { recursive: true, force: true });
  }

  /** Streams `body` into a new object named `name`, or a unique variant of it when that name is taken. */
  async save(folder: string, name: string, body: Readable, ownerId: string, limitBytes: number): Promise<StoredObject> {
    const temporaryDir = this.inside('tmp');
    await mkdir(temporaryDir, { recursive: true });
    const temporary = join(temporaryDir, randomBytes(12).toString('hex'));
    try {
      const size = await writeLimited(body, temporary, limitBytes);
      const record: ObjectRecord = { token: randomBytes(24).toString('base64url'), ownerId, size, createdAt: new Date().toISOString() };
      const storedName = await this.reserve(folder, name, record);
      await mkdir(this.inside('objects', folder), { recursive: true });
      await rename(temporary, this.inside('objects', folder, storedName));
      return { folder, name: storedName, record };
    } finally {
      await rm(temporary, { force: true });
    }
  }

  /** The record of an object whose bytes exist, or `undefined`. */
  async find(folder: string, name: string): Promise<ObjectRecord | undefined> {
    const record = await this.readRecord(folder, name);
    if (record === undefined) return undefined;
    const exists = await stat(this.inside('objects', folder, name)).then(
      (info) => info.isFile(),
      () => false,
    );
    return exists ? record : undefined;
  }

  /** The object's file when `token` is its download token; `undefined` for a wrong token or a missing object. */
  async openWithToken(folder: string, name: string, token: string): Promise<ReadableObject | undefined> {
    const record = await this.find(folder, name);
    if (record === undefined || !sameSecret(record.token, token)) return undefined;
    const path = this.inside('objects', folder, name);
    const info = await stat(path);
    return { path, size: info.size };
  }

  async remove(folder: string, name: string): Promise<void> {
    await rm(this.inside('objects', folder, name), { force: true });
    await rm(this.inside('records', folder, `${name}.json`), { force: true });
  }

  /** Claims a free name by creating its record exclusively, so two uploads never get the same name. */
  private async reserve(folder: string, wanted: string, record: ObjectRecord): Promise<string> {
    await mkdir(this.inside('records', folder), { recursive: true });
    let candidate = wanted;
    for (let attempt = 0; attempt < maxNameAttempts; attempt += 1) {
      try {
        const handle = await open(this.inside('records', folder, `${candidate}.json`), 'wx');
        try {
          await handle.writeFile(JSON.stringify(record));
          await handle.sync();
        } finally {
          await handle.close();
        }
        return candidate;
      } catch (error: unknown) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
        candidate = uniqueVariant(wanted);
      }
    }
    throw new Error(`No free name found for "${wanted}".`);
  }

  private async readRecord(folder: string, name: string): Promise<ObjectRecord | undefined> {
    let text: string;
    try {
      text = await readFile(this.inside('records', folder, `${name}.json`), 'utf8');
    } catch {
      return undefined;
    }
    try {
      const value = JSON.parse(text) as Partial<ObjectRecord>;
      if (typeof value.token !== 'string' || typeof value.ownerId !== 'string') return undefined;
      return value as ObjectRecord;
    } catch {
      return undefined;
    }
  }

  private inside(...segments: string[]): string {
    const path = resolve(this.root, ...segments);
    const rel = relative(this.root, path);
    if (rel === '' || rel.startsWith('..') || rel.startsWith(sep) || resolve(this.root, rel) !== path) {
      throw new Error('A file path left the storage folder.');
    }
    return path;
  }
}

function sameSecret(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Copies `body` into a new file, failing once it passes `limitBytes`. The source is left undestroyed so
 * that the server can still answer (413) before closing the connection.
 */
function writeLimited(body: Readable, path: string, limitBytes: number): Promise<number> {
  return new Promise((resolveSize, reject) => {
    // A request aborted before its body was read has already closed: no event would ever come.
    if (body.destroyed || body.readableAborted) return reject(new UploadInterruptedError());
    const file = createWriteStream(path, { flags: 'wx' });
    let size = 0;
    let ended = false;
    let settled = false;
    const fail = (error: Error) => {
      if (settled) return;
      settled = true;
      body.off('data', onData);
      body.pause();
      file.destroy();
      // Wait for the descriptor to close so that the caller can remove the partial file.
      file.once('close', () => reject(error));
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limitBytes) return fail(new UploadTooLargeError(limitBytes));
      if (!file.write(chunk)) {
        body.pause();
        file.once('drain', () => body.resume());
      }
    };
    body.on('data', onData);
    body.once('end', () => {
      ended = true;
      file.end();
    });
    body.once('error', fail);
    body.once('close', () => {
      if (!ended) fail(new UploadInterruptedError());
    });
    file.once('error', fail);
    file.once('close', () => {
      if (settled) return;
      settled = true;
      resolveSize(size);
    });
  });
}
