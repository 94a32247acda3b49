import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Longest time the rest of a refused body is read (and dropped) before its connection is destroyed. */
export const lingerMs = 2_000;

const closing = new WeakSet<Socket>();

/**
 * Answers a request whose body is refused unread and then closes its connection without losing the answer.
 * The answer says `Connection: close`; once it is written the backend ends its side of the connection and
 * goes on reading and dropping what the client still sends, until the refused body is complete or
 * `lingerMs` passed. Destroying the socket at once (Node's default) resets the connection under a client
 * that is still sending, and most clients then report a write error instead of the answer.
 */
export function closeAfterAnswer(request: FastifyRequest, reply: FastifyReply): void {
  void reply.header('connection', 'close');
  const message = request.raw;
  const socket = message.socket;
  closing.add(socket);
  // Node's HTTP server calls this once an answer with "Connection: close" is written.
  socket.destroySoon = function lingeringClose(this: Socket): void {
    if (this.writable) this.end();
    const destroy = () => this.destroy();
    const timer = setTimeout(destroy, lingerMs);
    timer.unref();
    this.once('close', () => clearTimeout(timer));
    const afterAnswerWritten = () => (this.writableFinished ? destroy() : this.once('finish', destroy));
    if (message.complete) afterAnswerWritten();
    else message.once('end', afterAnswerWritten);
  };
}

/**
 * Serves nothing more on a connection that closes after a refused body: a client may still send another
 * request behind it, whose answer it would never get. Installed before every other request hook.
 */
export function refuseRequestsOnClosingConnections(app: FastifyInstance): void {
  app.addHook('onRequest', (request, _reply, done) => {
    if (!closing.has(request.raw.socket)) {
      done();
      return;
    }
    request.raw.socket.destroy();
  });
}
