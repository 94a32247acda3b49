// Plain WebSocket clients of the backend's live endpoint, the reference broadcast server, and figures.
import { spawn, type ChildProcess } from 'node:child_process';
import { closeSync, fsyncSync, openSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { Agent, request } from 'node:http';
import WebSocket from 'ws';
import { freePort } from '../e2e/support/local-backend';
import { memoryProbeScript } from './memory-probe';
import type { WireQuery } from '@protocol/protocol';

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

export const median = (values: readonly number[]): number => percentile(values, 50);
export const ms = (value: number): string => `${value.toFixed(1)} ms`.padStart(9);
export const ratio = (value: number, reference: number): string => `${(value / reference).toFixed(2)}×`.padStart(7);

// One kept-alive connection pool for every request: the writer's client costs little next to what it measures
// (fetch adds about 2 ms per request on this machine).
const agent = new Agent({ keepAlive: true, maxSockets: 64 });

/** POSTs `body` as JSON and resolves with the parsed answer; rejects unless it is a success. */
export function post<T>(url: string, path: string, body: unknown, headers: Record<string, string>): Promise<T> {
  const text = JSON.stringify(body);
  const { hostname, port } = new URL(url);
  return new Promise<T>((resolve, reject) => {
    const outgoing = request(
      {
        host: hostname,
        port,
        path,
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text), ...headers },
      },
      (response) => {
        let answer = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (answer += chunk));
        response.on('end', () => {
          const parsed = JSON.parse(answer) as T;
          if ((response.statusCode ?? 500) >= 300) reject(new Error(`${path} failed (${response.statusCode}): ${answer}`));
          else resolve(parsed);
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(text);
  });
}

const typeOf = (data: Buffer): string => /^\{"type":"([a-z-]+)"/.exec(data.subarray(0, 40).toString())?.[1] ?? '';

/** One signed-in live connection speaking the protocol directly; messages are inspected as bytes, not parsed. */
export class LiveSocket {
  onChange: ((data: Buffer) => void) | undefined;
  private readonly firstResults = new Map<number, () => void>();
  private readonly refusals = new Map<number, () => void>();

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data: Buffer) => {
      const type = typeOf(data);
      if (type === 'query-snapshot' || type === 'document-snapshot') {
        const id = Number(/"id":(\d+)/.exec(data.subarray(0, 60).toString())?.[1]);
        this.firstResults.get(id)?.();
        this.firstResults.delete(id);
      } else if (type === 'query-changes') this.onChange?.(data);
      else if (type === 'subscription-error') {
        const id = Number(/"id":(\d+)/.exec(data.subarray(0, 60).toString())?.[1]);
        this.refusals.get(id)?.();
        this.refusals.delete(id);
      }
    });
  }

  static async open(url: string, token: string): Promise<LiveSocket> {
    const socket = new WebSocket(`${url.replace('http', 'ws')}/api/live`, { skipUTF8Validation: true });
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    const ready = new Promise((resolve) => socket.once('message', resolve));
    socket.send(JSON.stringify({ type: 'auth', token }));
    await ready;
    return new LiveSocket(socket);
  }

  /** Subscribes and resolves once the first (full) result arrived. */
  subscribe(id: number, target: { kind: 'query'; query: WireQuery } | { kind: 'document'; path: string }): Promise<void> {
    const first = new Promise<void>((resolve) => this.firstResults.set(id, resolve));
    this.socket.send(JSON.stringify({ type: 'subscribe', id, target }));
    return first;
  }

  unsubscribe(id: number): void {
    this.socket.send(JSON.stringify({ type: 'unsubscribe', id }));
  }

  /**
   * Resolves once the server has handled every message sent so far: it handles a connection's messages in
   * order, and answers this one (a subscription to a malformed path, which it refuses and does not keep).
   */
  settled(): Promise<void> {
    const probe = 1_000_000;
    const refused = new Promise<void>((resolve) => this.refusals.set(probe, resolve));
    this.socket.send(JSON.stringify({ type: 'subscribe', id: probe, target: { kind: 'document', path: 'not-a-document' } }));
    return refused;
  }

  close(): void {
    this.socket.terminate();
  }
}

/**
 * The disk's own floor for a durable commit: `count` times, 16 pages (what a new order writes to the log)
 * written to a file in `dir` and synced, as each acknowledged commit is; milliseconds each.
 */
export function syncedWrites(dir: string, count: number): number[] {
  const file = join(dir, 'sync-floor.bin');
  const handle = openSync(file, 'w');
  const pages = Buffer.alloc(16 * 4096, 7);
  const times: number[] = [];
  try {
    for (let i = 0; i < count; i += 1) {
      const start = performance.now();
      writeSync(handle, pages, 0, pages.length, (i % 64) * pages.length);
      fsyncSync(handle);
      times.push(performance.now() - start);
    }
  } finally {
    closeSync(handle);
    rmSync(file, { force: true });
  }
  return times;
}

export async function openMany<T>(count: number, open: (index: number) => Promise<T>): Promise<T[]> {
  const opened: T[] = [];
  for (let start = 0; start < count; start += 50) {
    opened.push(...(await Promise.all(Array.from({ length: Math.min(50, count - start) }, (_, i) => open(start + i)))));
  }
  return opened;
}

// The reference: a plain ws server; and beside it the least a durable write can cost: a plain HTTP POST whose
// body is parsed and stored as one SQLite row (WAL, synchronous=FULL, as the backend), answered, then the same
// bytes broadcast. argv: port, data folder.
const referenceServer = `
const { createServer } = require('node:http');
const { join } = require('node:path');
const { WebSocketServer } = require('ws');
const Database = require('better-sqlite3');
const db = new Database(join(process.argv[2], 'reference.sqlite'));
db.pragma('journal_mode = WAL');
db.pragma('synchronous = FULL');
db.exec('CREATE TABLE IF NOT EXISTS documents (path TEXT PRIMARY KEY, data TEXT NOT NULL) WITHOUT ROWID');
const insert = db.prepare('INSERT OR REPLACE INTO documents (path, data) VALUES (?, ?)');
const receivers = new Set();
let payload = Buffer.alloc(0);
const broadcast = () => { for (const receiver of receivers) receiver.send(payload, { binary: false }); };
const http = createServer((request, response) => {
  let body = '';
  request.setEncoding('utf8');
  request.on('data', (chunk) => (body += chunk));
  request.on('end', () => {
    const { path, data } = JSON.parse(body);
    db.transaction(() => insert.run(path, JSON.stringify(data))).immediate();
    response.setHeader('content-type', 'application/json');
    response.end('{}');
    setImmediate(broadcast);
  });
});
const server = new WebSocketServer({ server: http });
server.on('connection', (socket) => {
  receivers.add(socket);
  socket.on('close', () => receivers.delete(socket));
  socket.on('message', (data, isBinary) => {
    receivers.delete(socket);
    if (isBinary) payload = Buffer.from(data);
    else broadcast();
  });
});
http.listen(Number(process.argv[1]), '127.0.0.1', () => console.log('up'));
`;

/** A plain ws server in its own process that sends the same bytes to every receiver when told to. */
export class ReferenceBroadcast {
  private receivers: WebSocket[] = [];
  private constructor(
    readonly child: ChildProcess,
    private readonly port: number,
    private readonly control: WebSocket,
  ) {}

  static async start(cwd: string, dataDir: string): Promise<ReferenceBroadcast> {
    const port = await freePort();
    const child = spawn(process.execPath, ['--expose-gc', '-e', memoryProbeScript + referenceServer, String(port), dataDir], {
      cwd,
      stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
    });
    await new Promise<void>((resolve) => child.stdout!.once('data', () => resolve()));
    const control = new WebSocket(`ws://127.0.0.1:${port}`);
    await new Promise((resolve) => control.once('open', resolve));
    return new ReferenceBroadcast(child, port, control);
  }

  async connect(count: number): Promise<void> {
    for (const receiver of this.receivers) receiver.terminate();
    this.receivers = await openMany(count, async () => {
      const socket = new WebSocket(`ws://127.0.0.1:${this.port}`, { skipUTF8Validation: true });
      await new Promise((resolve) => socket.once('open', resolve));
      return socket;
    });
    await new Promise((resolve) => setTimeout(resolve, 100));
  }

  /** Milliseconds from the request until each receiver has the payload. */
  broadcast(payload: Buffer): Promise<number[]> {
    return this.timed(payload, () => this.control.send('go'));
  }

  /** Milliseconds from an HTTP POST of `document` (stored durably, then answered) until each receiver has the payload. */
  writeThenBroadcast(payload: Buffer, document: { path: string; data: unknown }): Promise<number[]> {
    return this.timed(payload, () => void post(`http://127.0.0.1:${this.port}`, '/write', document, {}));
  }

  private async timed(payload: Buffer, trigger: () => void): Promise<number[]> {
    this.control.send(payload, { binary: true });
    await new Promise((resolve) => setTimeout(resolve, 20));
    const start = performance.now();
    const arrivals = this.receivers.map(
      (socket) => new Promise<number>((resolve) => socket.once('message', () => resolve(performance.now() - start))),
    );
    trigger();
    return Promise.all(arrivals);
  }

  stop(): void {
    for (const receiver of this.receivers) receiver.terminate();
    this.control.terminate();
    this.child.kill('SIGKILL');
  }
}
