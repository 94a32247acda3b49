/*
 * Sends one shared body to two real WebSocket clients on a loopback port, once below and once
 * above the size at which `sendMessage` switches to fragments, and checks that each client gets
 * one whole text message with its own head.
 */
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import WebSocket, { WebSocketServer } from 'ws';
import { SharedBody, sendMessage } from './shared-message';

describe('shared message bodies', () => {
  it.each([
    ['a short body', 10],
    ['a body sent as a shared fragment', 300_000],
  ])('arrive whole as one text message: %s', async (_title, size) => {
    const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise((resolve) => server.once('listening', resolve));
    const { port } = server.address() as AddressInfo;
    const accepted: WebSocket[] = [];
    server.on('connection', (socket) => accepted.push(socket));
    const clients = [new WebSocket(`ws://127.0.0.1:${port}`), new WebSocket(`ws://127.0.0.1:${port}`)];
    // Listening starts before the connections open, so no message can arrive unheard.
    const received = clients.map(
      (client) =>
        new Promise<string>((resolve) =>
          client.once('message', (data, isBinary) => resolve(isBinary ? 'binary' : (data as Buffer).toString())),
        ),
    );
    await Promise.all(clients.map((client) => new Promise((resolve) => client.once('open', resolve))));
    // A client's open event can fire before the server's connection handler has stored the other
    // end, so this waits for both.
    while (accepted.length < 2) await new Promise((resolve) => setTimeout(resolve, 5));
    // The encoded text is two characters longer than `size`, for the quotes.
    const body = new SharedBody(JSON.stringify('x'.repeat(size)));
    accepted.forEach((socket, id) => sendMessage(socket, { head: `{"id":${id},"body":`, body, tail: '}' }));
    const texts = await Promise.all(received);
    expect(texts.map((text) => JSON.parse(text) as { id: number; body: string }).map((m) => [m.id, m.body.length])).toEqual([
      [0, size],
      [1, size],
    ]);
    for (const client of clients) client.close();
    await new Promise((resolve) => server.close(resolve));
  });
});
