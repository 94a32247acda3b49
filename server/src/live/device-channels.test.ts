/*
 * Runs a backend as a child process, kills it with SIGKILL the moment a device has received a
 * push, and starts it again on the same data folder and port. The device client stays alive
 * throughout and has to reconnect by itself. The message sent after the restart must arrive
 * exactly once, which fails if the new process hands out a message number the device has already
 * seen.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { freePort } from '@e2e/support/local-backend';
import type { WebSocketLike } from '@platform/local/live-connection';
import { LocalBackendClient } from '@platform/local/local-backend-client';
import { MemorySessionStore } from '@platform/local/local-session';
import { LiveMessageChannel } from '@platform/messaging/live-message-channel';
import { LocalMessagingClient } from '@platform/messaging/local-messaging-client';
import { spawnTestBackend, type ChildBackend } from '../../test-support/start-test-backend';
import { memoryPreferences } from '@app/test-support/memory-preferences';

const dataDir = mkdtempSync(join(tmpdir(), 'push-crash-'));
const pushSendKey = 'push-crash-test-key';
let running: ChildBackend | undefined;

afterAll(async () => {
  await running?.kill();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Posts one push to the device token. A failed request is swallowed because the kill can cut the
 * connection before any reply.
 */
async function send(url: string, to: string, id: string): Promise<void> {
  await fetch(`${url}/fcm/send`, {
    method: 'POST',
    headers: { authorization: `key=${pushSendKey}`, 'content-type': 'application/json' },
    body: JSON.stringify({ priority: 'high', data: { id }, to }),
  }).catch(() => undefined); // the backend may die before it answers
}

describe('push delivery and crashes', () => {
  it('loses nothing sent after a SIGKILL that follows the delivery of a message at once', async () => {
    const port = await freePort();
    // Both starts share folder, port and send key, so the token, the URL and the client's
    // reconnection stay valid across the restart.
    const start = () => spawnTestBackend(dataDir, port, 'operator-key', { PUSH_SEND_KEY: pushSendKey });
    running = await start();
    const url = running.url;
    const backendClient = new LocalBackendClient({
      baseUrl: url,
      sessionStore: new MemorySessionStore(),
      webSocket: (u) => new WebSocket(u) as unknown as WebSocketLike,
    });
    const device = new LocalMessagingClient({
      baseUrl: url,
      preferences: memoryPreferences(),
      channel: new LiveMessageChannel(backendClient.live),
    });
    const received: string[] = [];
    let killOn: string | undefined = 'first';
    let killed: Promise<void> | undefined;
    device.onMessage().listen((message) => {
      // Recorded before the kill check, so 'first' is in the list by the time `killed` is set.
      received.push(message.data.id ?? '');
      // Dies the moment the device has the message, before the send endpoint has answered.
      if (message.data.id === killOn) killed = running!.kill();
    });
    const token = (await device.getToken())!;
    await vi.waitFor(() => expect(received).toEqual([]), { timeout: 1_000 });
    await new Promise((resolve) => setTimeout(resolve, 200)); // the channel is open

    await send(url, token, 'first');
    await vi.waitFor(() => expect(killed).toBeDefined(), { timeout: 5_000 });
    await killed;
    // Disarmed before the restart: were 'first' delivered again, it would show up as a repeat in
    // `received` and not kill the new process.
    killOn = undefined;
    running = await start();
    // The device reconnects by itself; what is sent now must not collide with what it already has.
    await send(url, token, 'second');
    // The exact list catches both failures: 'first' repeated, or 'second' dropped as already seen.
    await vi.waitFor(() => expect(received).toEqual(['first', 'second']), { timeout: 10_000, interval: 20 });
    backendClient.live.close();
  }, 60_000);
});
