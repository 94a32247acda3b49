// Push delivery latency: a message posted to the send endpoint until the device's foreground stream has it,
// over the live WebSocket. One device (token sends) and 200 devices (topic sends reaching all of them).
// Backend and devices share this process. Prints p50/p99 of "request → received" and of
// "accepted → received" (the endpoint's answer to the message arriving; negative when it arrived first).
import WebSocket from 'ws';
import { startTestBackend, type TestBackend } from '../server/test-support/start-test-backend';
import type { WebSocketLike } from '../src/platform/local/live-connection';
import { LocalBackendClient } from '../src/platform/local/local-backend-client';
import { MemorySessionStore } from '../src/platform/local/local-session';
import { LiveMessageChannel } from '../src/platform/messaging/live-message-channel';
import { LocalMessagingClient } from '../src/platform/messaging/local-messaging-client';
import { memoryPreferences } from '../src/test-support/memory-preferences';

interface Device {
  readonly client: LocalMessagingClient;
  readonly token: string;
  /** Receive times (ms) by message id ("data.n"). */
  readonly received: Map<string, number>;
  close(): void;
}

const now = () => performance.now();

async function device(backend: TestBackend): Promise<Device> {
  const live = new LocalBackendClient({
    baseUrl: backend.url,
    sessionStore: new MemorySessionStore(),
    webSocket: (url) => new WebSocket(url) as unknown as WebSocketLike,
  });
  const client = new LocalMessagingClient({
    baseUrl: backend.url,
    preferences: memoryPreferences(),
    channel: new LiveMessageChannel(live.live),
  });
  const received = new Map<string, number>();
  client.onMessage().listen((message) => received.set(message.data.n ?? '', now()));
  const token = (await client.getToken())!;
  return { client, token, received, close: () => live.live.close() };
}

async function send(backend: TestBackend, to: string, n: string): Promise<{ sentAt: number; acceptedAt: number }> {
  const sentAt = now();
  const response = await fetch(`${backend.url}/fcm/send`, {
    method: 'POST',
    headers: { authorization: `key=${backend.pushSendKey}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      notification: { title: 'New order', body: 'A client placed an order' },
      priority: 'high',
      data: { n, type: 'chat', id: n },
      to,
    }),
  });
  await response.arrayBuffer();
  if (!response.ok) throw new Error(`send answered ${response.status}`);
  return { sentAt, acceptedAt: now() };
}

async function until(check: () => boolean, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('messages did not arrive in time');
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

function report(label: string, fromRequest: number[], fromAccepted: number[]): void {
  const f = (v: number) => `${v.toFixed(2)} ms`;
  console.log(
    `${label}: ${fromRequest.length} deliveries; request → received p50 ${f(percentile(fromRequest, 50))}, p99 ${f(percentile(fromRequest, 99))}; ` +
      `accepted → received p50 ${f(percentile(fromAccepted, 50))}, p99 ${f(percentile(fromAccepted, 99))}`,
  );
}

/** Sends `rounds` messages one after the other to `to` and collects each device's latency for each. */
async function measure(
  backend: TestBackend,
  devices: readonly Device[],
  to: string,
  rounds: number,
  prefix: string,
): Promise<[number[], number[]]> {
  const fromRequest: number[] = [];
  const fromAccepted: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const n = `${prefix}${round}`;
    const { sentAt, acceptedAt } = await send(backend, to, n);
    await until(() => devices.every((d) => d.received.has(n)));
    for (const d of devices) {
      const at = d.received.get(n)!;
      fromRequest.push(at - sentAt);
      fromAccepted.push(at - acceptedAt);
    }
  }
  return [fromRequest, fromAccepted];
}

// 200 devices on one address: above the per-address defaults meant for the open internet.
const backend = await startTestBackend({
  env: { DEVICE_REGISTRATIONS_PER_MINUTE: '1000', LIVE_UNAUTHENTICATED_PER_ADDRESS: '1000', LIVE_CONNECTIONS_PER_ADDRESS: '1000' },
});
try {
  const single = await device(backend);
  await measure(backend, [single], single.token, 20, 'warm'); // warm-up
  report('1 device, token sends', ...(await measure(backend, [single], single.token, 500, 'one')));
  single.close();

  const many = await Promise.all(Array.from({ length: 200 }, () => device(backend)));
  await Promise.all(many.map((d) => d.client.subscribeToTopic('estate_bench')));
  await measure(backend, many, '/topics/estate_bench', 5, 'warm');
  report('200 devices, topic sends', ...(await measure(backend, many, '/topics/estate_bench', 50, 'topic')));
  for (const d of many) d.close();
} finally {
  await backend.stop();
}
