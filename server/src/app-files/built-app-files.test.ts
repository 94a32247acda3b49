/*
 * Tests how a built app is served, through a real server over temporary folders. The setup writes
 * a tiny build with compressed copies, and each case then injects requests and checks status,
 * encoding, caching and content. All cases share the one server and only read from it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type BuiltServer } from '../app-server';
import { readServerSettings } from '../settings';
import { makeTempDir } from '../test-support/temp-dir';

/**
 * Repetitive text, so that each compressed form clearly differs from the plain one.
 */
const script = 'console.log("app");'.repeat(200);
const page = '<!doctype html><title>App</title>';

describe('serving the built app', () => {
  const data = makeTempDir('app-files-data');
  const app = makeTempDir('app-files-dist');
  let server: BuiltServer;

  beforeAll(async () => {
    mkdirSync(join(app.path, 'assets/lottie'), { recursive: true });
    // The script's name ends in a dash and eight characters before its extension, which marks it
    // as hashed. "empty_data.json" has no such ending and stands for the unhashed files.
    const files: Record<string, string> = { 'index.html': page, 'assets/index-WgHQc1XP.js': script, 'assets/lottie/empty_data.json': '{}' };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(app.path, name), text);
    // The build must be complete before `buildServer` runs: with `wildcard: false` the static
    // plugin registers its routes from the files it finds at registration.
    for (const name of ['index.html', 'assets/index-WgHQc1XP.js']) {
      writeFileSync(join(app.path, `${name}.br`), brotliCompressSync(files[name]!));
      writeFileSync(join(app.path, `${name}.gz`), gzipSync(files[name]!));
    }
    // Seeding is off because these cases need no documents, and the given operator key means none
    // is read from the data folder.
    server = await buildServer(
      readServerSettings({ PORT: '0', DATA_DIR: data.path, APP_DIR: app.path, OPERATOR_KEY: 'k', SEED_CATALOGUES: '0' }),
    );
  });
  afterAll(async () => {
    // Closing the server also closes its database, so this has to happen before the data folder is
    // removed.
    await server.app.close();
    data.remove();
    app.remove();
  });

  // Each row decodes the raw payload with the matching function, so a wrong encoding header or a
  // wrong body fails. For `identity` the header must be absent.
  it.each([
    { accept: 'br, gzip', encoding: 'br', decode: brotliDecompressSync },
    { accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
    { accept: 'identity', encoding: undefined, decode: (bytes: Buffer) => bytes },
  ])('sends the $accept form of a hashed script, cached for good', async ({ accept, encoding, decode }) => {
    const reply = await server.app.inject({ method: 'GET', url: '/assets/index-WgHQc1XP.js', headers: { 'accept-encoding': accept } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.headers['content-type']).toMatch(/javascript/);
    expect(decode(reply.rawPayload).toString()).toBe(script);
  });

  // "/ChatMessagesPage" matches no file and reaches index.html through the not-found handler. The
  // page must be revalidated on each use, since it names the hashed files of the current build.
  it.each(['/', '/index.html', '/ChatMessagesPage'])('sends index.html for %s compressed and never from a cache', async (url) => {
    const reply = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(brotliDecompressSync(reply.rawPayload).toString()).toBe(page);
  });

  it('revalidates unhashed public files and leaves the API alone', async () => {
    const asset = await server.app.inject({ method: 'GET', url: '/assets/lottie/empty_data.json' });
    expect(asset.headers['cache-control']).toBe('no-cache');
    // A GET under "/api/" must stay a 404 and not turn into the app's page.
    const missing = await server.app.inject({ method: 'GET', url: '/api/nothing-here' });
    expect(missing.statusCode).toBe(404);
    expect(missing.headers['cache-control']).toBeUndefined();
  });
});
