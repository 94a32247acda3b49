/*
 * Tests the origin rules on a complete server, sending requests with app.inject so they pass
 * through the hooks without a network port. One server, built before the cases, serves all the
 * request tests; the last case calls parseExtraOrigins directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app-server';
import { readServerSettings } from '../settings';
import { makeTempDir } from '../test-support/temp-dir';
import { parseExtraOrigins } from './app-origins';

describe('cross-origin access to the backend', () => {
  const dir = makeTempDir('cors');
  let app: FastifyInstance;

  beforeAll(async () => {
    const settings = readServerSettings({
      DATA_DIR: dir.path,
      APP_DIR: '',
      SEED_CATALOGUES: '0',
      CORS_ORIGINS: 'http://192.168.1.20:5173',
    });
    ({ app } = await buildServer(settings));
  });
  afterAll(async () => {
    await app.close();
    dir.remove();
  });

  const preflight = (origin: string, host = '127.0.0.1:8080') =>
    app.inject({
      method: 'OPTIONS',
      url: '/api/auth/sign-in',
      headers: { origin, host, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,authorization' },
    });

  it.each([
    ['the dev server', 'http://127.0.0.1:5173'],
    ['the dev server by name', 'http://localhost:5173'],
    ['the iOS web view', 'capacitor://localhost'],
    ['the Android web view', 'https://localhost'],
    ['a configured origin', 'http://192.168.1.20:5173'],
    ['the page this backend served', 'http://127.0.0.1:8080'],
  ])('answers the preflight of %s', async (_name, origin) => {
    const response = await preflight(origin);
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe(origin);
    expect(String(response.headers['access-control-allow-headers'])).toContain('authorization');
  });

  // Browsers send the text "null" for pages without a usable origin, so that case is a present
  // header and must not be treated like a missing one.
  it.each([
    ['another site', 'https://evil.example'],
    ['the dev port on another host', 'http://10.0.0.9:5173'],
    ['another port of the same host', 'http://127.0.0.1:9999'],
    ['a file page', 'null'],
  ])('refuses %s, also outside a preflight', async (_name, origin) => {
    const response = await preflight(origin);
    expect(response.statusCode).toBe(403);
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
    // Browsers send some cross-origin POSTs without a preflight, so the refusal has to hold on the
    // request itself too.
    const post = await app.inject({
      method: 'POST',
      url: '/api/auth/sign-in',
      headers: { origin, host: '127.0.0.1:8080' },
      payload: { email: 'a@b.c', password: 'x' },
    });
    expect(post.statusCode).toBe(403);
  });

  it('serves callers that name no origin (tools, the console) as before', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/auth/sign-in',
      payload: { email: 'nobody@example.com', password: 'wrong-one' },
    });
    // The sign-in may still fail for this unknown account; the test only rules out the origin
    // check's status.
    expect(response.statusCode).not.toBe(403);
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('reads CORS_ORIGINS strictly', () => {
    // The comma, the space after it and the outer spaces yield empty pieces, which are dropped;
    // the explicit port stays.
    expect(parseExtraOrigins(' https://a.example, http://b.example:81 ')).toEqual(['https://a.example', 'http://b.example:81']);
    expect(parseExtraOrigins('')).toEqual([]);
    expect(() => parseExtraOrigins('https://a.example/app')).toThrow(/bare origins/);
    // This splits at the spaces, so the first entry parsed is "not", which is no URL.
    expect(() => parseExtraOrigins('not an origin')).toThrow(/CORS_ORIGINS/);
  });
});
