import { STATUS_CODES, type IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type WebSocket } from 'ws';
import { liveEndpoint } from '@protocol/protocol';
import type { OriginRefusal } from '../cors/cors-plugin';
import { SendBoundedSocket } from '../limits/send-buffer-limit';
import { LiveConnection, type LiveServices } from './live-connection';

export interface LiveRouteOptions extends LiveServices {
  /** The origin check every HTTP route passes, made before the upgrade. */
  readonly originRefusal: OriginRefusal;
  /** The largest message a client may send. */
  readonly maxMessageBytes: number;
}

function destroyOnError(this: Duplex): void {
  this.destroy();
}

function terminateOnError(this: WebSocket): void {
  this.terminate();
}

/** Answers an upgrade request with an HTTP error in the API's shape, then closes the connection. */
function refuseUpgrade(socket: Duplex, status: number, code: string, message: string): void {
  // Node removes its own error listener from a socket it hands to 'upgrade'.
  socket.on('error', destroyOnError);
  const body = JSON.stringify({ error: { code, message } });
  socket.once('finish', () => socket.destroy());
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
}

/**
 * The live WebSocket at /api/live, served by a plain `ws` server on the HTTP server's upgrade requests
 * rather than through the router: a routed request keeps its request, reply and listeners for as long
 * as the connection lives. Before the upgrade a request is refused as an HTTP route would refuse it: a
 * foreign origin (403), an address over its live connection quota (429), another path (404). Each
 * connection's messages are handled one per turn of the event loop and held to `maxMessageBytes`.
 */
export function serveLive(app: FastifyInstance, options: LiveRouteOptions): void {
  const server = new WebSocketServer({
    noServer: true,
    maxPayload: options.maxMessageBytes,
    allowSynchronousEvents: false,
    WebSocket: SendBoundedSocket,
  });
  const { quotas, settings } = options.limits;
  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer): void => {
    if (request.method !== 'GET' || request.url?.split('?')[0] !== liveEndpoint) {
      return refuseUpgrade(socket, 404, 'not-found', `No route ${request.method} ${request.url}`);
    }
    const foreign = options.originRefusal(request.headers.origin, request.headers.host);
    if (foreign !== undefined) return refuseUpgrade(socket, 403, 'permission-denied', foreign);
    // The connection quota is checked again when the connection opens; here it spares the upgrade.
    const address = request.socket.remoteAddress ?? '';
    const overQuota = quotas.refusalFor(address);
    if (overQuota !== undefined) return refuseUpgrade(socket, 429, 'resource-exhausted', overQuota);
    server.handleUpgrade(request, socket, head, (live) => {
      live.on('error', terminateOnError);
      live.maxBufferedBytes = settings.maxBufferedBytes;
      new LiveConnection(live, address, options);
    });
  };
  app.server.on('upgrade', onUpgrade);
  app.addHook('preClose', (done) => {
    app.server.removeListener('upgrade', onUpgrade);
    for (const client of server.clients) client.close(1001, 'The backend is stopping');
    server.close();
    done();
  });
}
