// Plain WebSocket clients of the backend's live endpoint, the reference broadcast server, and figures.
import { spawn, type ChildProcess } from 'node:child_process';
import WebSocket from 'ws';
import { freePort } from '../e2e/support/local-backend';
import { memoryProbeScript } from './memory-probe';
import type { WireQuery } from '../src/platform/local/protocol';

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

export const median = (values: readonly number[]): number => percentile(values, 50);
export const ms = (value: number): string => `${value.toFixed(1)} ms`.padStart(9);
export const ratio = (value: number, reference: number): string => `${(value / reference).toFixed(2)}×`.padStart(7);

export async function post<T>(url: string, path: string, body: unknown, headers: Record<string, string>): Promise<T> {
  const response = await fetch(`${url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
  const parsed = (await response.json()) as T;
  if (!response.ok) throw new Error(`${path} failed (${response.status}): ${JSON.stringify(parsed)}`);
  return parsed;
}

const typeOf = (data: Buffer): string => /^\{"type":"([a-z-]+)"/.exec(data.subarray(0, 40).toString())?.[1] ?? '';

/** One signed-in live connection speaking the protocol directly; messages are inspected as bytes, not parsed. */
export class LiveSocket {
  onChange: ((data: Buffer) => void) | undefined;
  private readonly firstResults = new Map<number, () => void>();

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data: Buffer) => {
      const type = typeOf(data);
      if (type === 'query-snapshot' || type === 'document-snapshot') {
        const id = Number(/"id":(\d+)/.exec(data.subarray(0, 60).toString())?.[1]);
        this.firstResults.get(id)?.();
        this.firstResults.delete(id);
      } else if (type === 'query-changes') this.onChange?.(data);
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

  close(): void {
    this.socket.terminate();
  }
}

export async function openMany<T>(count: number, open: (index: number) => Promise<T>): Promise<T[]> {
  const opened: T[] = [];
  for (let start = 0; start < count; start += 50) {
    opened.push(...(await Promise.all(Array.from({ length: Math.min(50, count - start) }, (_, i) => open(start + i)))));
  }
  return opened;
}

const referenceServer = `
const { WebSocketServer } = require('ws');
const server = new WebSocketServer({ port: Number(process.argv[1]), host: '127.0.0.1' });
const receivers = new Set();
let payload = Buffer.alloc(0);
server.on('connection', (socket) => {
  receivers.add(socket);
  socket.on('close', () => receivers.delete(socket));
  socket.on('message', (data, isBinary) => {
    receivers.delete(socket);
    if (isBinary) payload = Buffer.from(data);
    else for (const receiver of receivers) receiver.send(payload, { binary: false });
  });
});
server.on('listening', () => console.log('up'));
`;

/** A plain ws server in its own process that sends the same bytes to every receiver when told to. */
export class ReferenceBroadcast {
  private receivers: WebSocket[] = [];
  private constructor(
    readonly child: ChildProcess,
    private readonly url: string,
    private readonly control: WebSocket,
  ) {}

  static async start(cwd: string): Promise<ReferenceBroadcast> {
    const port = await freePort();
    const child = spawn(process.execPath, ['--expose-gc', '-e', memoryProbeScript + referenceServer, String(port)], { cwd, stdio: ['ignore', 'pipe', 'inherit', 'ipc'] });
    await new Promise<void>((resolve) => child.stdout!.once('data', () => resolve()));
    const url = `ws://127.0.0.1:${port}`;
    const control = new WebSocket(url);
    await new Promise((resolve) => control.once('open', resolve));
    return new ReferenceBroadcast(child, url, control);
  }

  async connect(count: number): Promise<void> {
    for (const receiver of this.receivers) receiver.terminate();
    this.receivers = await openMany(count, async () => {
      const socket = new WebSocket(this.url, { skipUTF8Validation: true });
      await new Promise((resolve) => socket.once('open', resolve));
      return socket;
    });
    await new Promise((resolve) => setTimeout(resolve, 100));
  }

  /** Milliseconds from the request until each receiver has the payload. */
  async broadcast(payload: Buffer): Promise<number[]> {
    this.control.send(payload, { binary: true });
    await new Promise((resolve) => setTimeout(resolve, 20));
    const start = performance.now();
    const arrivals = this.receivers.map((socket) => new Promise<number>((resolve) => socket.once('message', () => resolve(performance.now() - start))));
    this.control.send('go');
    return Promise.all(arrivals);
  }

  stop(): void {
    for (const receiver of this.receivers) receiver.terminate();
    this.control.terminate();
    this.child.kill('SIGKILL');
  }
}
