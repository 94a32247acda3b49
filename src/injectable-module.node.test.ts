/*
 * Checks the axios client that InjectableModule builds, partly by calling its status test directly
 * and partly by sending requests to a real server on the loopback interface. The server answers
 * with the status named in the query string and keeps the headers of the latest request, so a test
 * picks its response through the URL and then reads what was sent.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { InjectableModule } from './injectable-module';
import type { Logger } from '@shared/logging/logger';

let server: Server;
let base = '';
let lastHeaders: IncomingHttpHeaders = {};

beforeAll(async () => {
  server = createServer((request, response) => {
    lastHeaders = request.headers;
    // `request.url` is only a path and query, so URL needs a dummy base; `/x?status=300` gives 300
    // and `/ok` falls back to 200.
    const status = Number(new URL(request.url ?? '/', 'http://x').searchParams.get('status') ?? '200');
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify({ status }));
  });
  // Port 0 asks the system for a free port, which is known only after listening has begun; `base`
  // therefore follows this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

function recordingLogger(lines: string[]): Logger {
  const add = (line: string) => void lines.push(line);
  return { debug: add, info: add, warn: add, error: add };
}

describe('HTTP client', () => {
  const module = new InjectableModule();

  it.each([
    [199, false],
    [200, true],
    [299, true],
    [300, false],
  ])('treats status %s as success: %s', async (status, ok) => {
    const client = await module.httpClient(() => Promise.resolve(undefined), recordingLogger([]));
    expect(client.defaults.validateStatus?.(status)).toBe(ok);
  });

  it('rejects a 300 response from a real server and prints it as a curl command with the bearer masked', async () => {
    const lines: string[] = [];
    const client = await module.httpClient(() => Promise.resolve('user-1'), recordingLogger(lines));
    await expect(client.post(`${base}/x?status=300`, { a: "it's" })).rejects.toMatchObject({ response: { status: 300 } });
    const curl = lines.find((l) => l.startsWith('curl '));
    expect(curl).toContain(`-X POST '${base}/x?status=300'`);
    // Single quotes cannot be escaped inside a single-quoted shell string, so `it's` becomes
    // `it'\''s`: close, escaped quote, reopen.
    expect(curl).toContain(`-d '{"a":"it'\\''s"}'`);
    expect(curl).toContain("'Authorization: ***'");
    // The user id is the bearer token, so no logged line may show it, the request log included.
    expect(lines.join('\n')).not.toContain('user-1');
  });

  it('sends JSON headers, the stored user id as a bearer token and a 60 s time-out', async () => {
    const client = await module.httpClient(() => Promise.resolve('user-7'), recordingLogger([]));
    const response = await client.get(`${base}/ok?status=299`);
    expect(response.status).toBe(299);
    expect(lastHeaders.authorization).toBe('Bearer user-7');
    expect(lastHeaders.accept).toBe('application/json');
    expect(response.config.timeout).toBe(60_000);
  });

  it('sends no Authorization header when no user id is stored', async () => {
    const client = await module.httpClient(() => Promise.resolve(undefined), recordingLogger([]));
    await client.get(`${base}/ok`);
    expect(lastHeaders.authorization).toBeUndefined();
  });
});
