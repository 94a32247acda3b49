/*
 * Takes a live WebSocket from its first message to its close. The constructor obtains a quota
 * ticket, `open` judges the first message, and from then on `receive` validates each message and
 * `handle` passes it to the hub or to the device channels. One timer slot serves two deadlines in
 * turn: the wait for the first message, then, without a session, the wait for a device channel.
 * Whatever ends the socket, `closed` gives everything back.
 */
import type { RawData, WebSocket } from 'ws';
import type { SessionAuth } from '../auth/session-auth';
import { unauthenticatedCloseCode, type LiveServerMessage } from '@protocol/protocol';
import { deviceChannels, type DeviceChannels, type PushDeviceLink } from './device-channels';
import type { LiveHub, LiveHubClient } from './live-hub';
import { clientMessage, openingMessage, parseMessage, sendLive, type ClientMessage } from './live-messages';
import type { LimitSettings } from '../limits/limit-settings';
import { quotaCloseCode, type LiveQuotas, type LiveTicket, type QuotaHolder } from '../limits/live-quotas';

/** The bounds a live connection is held to. */
export interface LiveLimits {
  readonly quotas: LiveQuotas;
  readonly settings: Pick<LimitSettings, 'unauthenticatedGraceMs' | 'maxBufferedBytes'>;
}

/** What every live connection shares. */
export interface LiveServices {
  readonly hub: LiveHub;
  readonly sessions: SessionAuth;
  readonly devices: PushDeviceLink;
  readonly limits: LiveLimits;
}

/**
 * Covers only the wait for a first message: whatever arrives first, valid or not, clears the timer
 * in `open`.
 */
const authTimeoutMs = 10_000;

function closeUnauthenticated(socket: WebSocket, reason: string): void {
  socket.close(unauthenticatedCloseCode, reason);
}

/**
 * One live WebSocket: `auth` (or `hello` without a session) first, then subscriptions and device channels.
 * A class, not closures: a server holds thousands of idle connections, and each closure costs memory.
 */
export class LiveConnection implements QuotaHolder {
  /**
   * Stays undefined only when the constructor refuses the connection. The message listener is
   * attached after it is set, which is why `open` and `handle` may use `ticket!`.
   */
  private ticket: LiveTicket | undefined;
  /**
   * Undefined until the opening succeeds, and for good on a connection without a session; `handle`
   * reads it as "signed in".
   */
  private attached: LiveHubClient | undefined;
  /** Made when the first device channel opens. */
  private channels: DeviceChannels | undefined;
  private timer: NodeJS.Timeout | undefined;
  private opened = false;

  constructor(
    private readonly socket: WebSocket,
    address: string,
    private readonly services: LiveServices,
  ) {
    // A string is the reason for a refusal. No timer or listener exists yet at that point, so
    // returning leaves nothing to clean up.
    const ticket = services.limits.quotas.open(address, this);
    if (typeof ticket === 'string') {
      this.send({ type: 'error', code: 'resource-exhausted', message: ticket });
      socket.close(quotaCloseCode, 'Too many connections');
      return;
    }
    this.ticket = ticket;
    this.timer = setTimeout(closeUnauthenticated, authTimeoutMs, socket, 'No session given');
    socket.on('message', (data: RawData) => this.receive(data));
    socket.on('close', () => this.closed());
  }

  /** Whether the hub still follows the subscription (not refused, ended or dropped). */
  holds(id: number): boolean {
    return this.attached?.holds(id) === true;
  }

  close(code: number, reason: string): void {
    this.socket.close(code, reason);
  }

  private send(message: LiveServerMessage): void {
    sendLive(this.socket, message);
  }

  /** The timer object is let go too: an idle connection holds none. */
  private clearTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /**
   * Can run at any stage, hence the optional calls. Closing the channels also stops messages still
   * waiting for a save from being sent to the dead socket.
   */
  private closed(): void {
    this.clearTimer();
    this.attached?.detach();
    this.channels?.closeAll();
    this.ticket?.release();
  }

  private receive(data: RawData): void {
    const raw = parseMessage(data);
    if (!this.opened) return this.open(raw);
    const message = clientMessage.safeParse(raw);
    // A malformed message costs an error reply only; the connection and its subscriptions stay.
    if (!message.success) {
      this.send({
        type: 'error',
        code: 'invalid-argument',
        message: `Invalid message: ${message.error.issues.map((i) => i.message).join('; ')}`,
      });
      return;
    }
    this.handle(message.data);
  }

  private open(raw: unknown): void {
    const opening = openingMessage.safeParse(raw);
    // `session` is undefined both for `hello` and for a token that is not valid, so the check
    // below has to look at the message type to tell them apart.
    const session = opening.success && opening.data.type === 'auth' ? this.services.sessions.sessionOfToken(opening.data.token) : undefined;
    this.clearTimer();
    if (!opening.success || (opening.data.type === 'auth' && session === undefined)) {
      this.send({ type: 'error', code: 'unauthenticated', message: 'A valid session is required: sign in first' });
      closeUnauthenticated(this.socket, 'Invalid session');
      return;
    }
    // The account's quota is asked before attaching to the hub. On refusal `opened` stays false,
    // and the ticket is released once the socket has closed.
    const refusal = session === undefined ? undefined : this.ticket!.signIn(session.uid, session.key);
    if (refusal !== undefined) {
      this.send({ type: 'error', code: 'resource-exhausted', message: refusal });
      this.socket.close(quotaCloseCode, 'Too many connections');
      return;
    }
    this.opened = true;
    if (session !== undefined) this.attached = this.services.hub.attach(session.uid, this.socket);
    else this.awaitDeviceChannel();
    this.send({ type: 'ready', uid: session?.uid ?? null });
  }

  /** Without a session a connection may stay only to receive pushes: it must open a device channel in time. */
  private awaitDeviceChannel(): void {
    this.clearTimer();
    this.timer = setTimeout(
      (connection: LiveConnection) => {
        // Opening a channel does not cancel the timer; the count is read when it fires. With a
        // grace of 30,000 ms, a channel opened after 10,000 ms and still open at 30,000 ms keeps
        // the connection.
        if ((connection.channels?.openCount ?? 0) === 0) closeUnauthenticated(connection.socket, 'No session and no device channel');
      },
      this.services.limits.settings.unauthenticatedGraceMs,
      this,
    );
  }

  private handle(m: ClientMessage): void {
    switch (m.type) {
      case 'subscribe': {
        // The refusal names the subscription and leaves the connection open, since it may still be
        // there for pushes.
        if (this.attached === undefined) {
          this.send({
            type: 'subscription-error',
            id: m.id,
            code: 'unauthenticated',
            message: 'A valid session is required: sign in first',
          });
          break;
        }
        // Counted first, so that a subscription over quota never reaches the hub.
        const refusal = this.ticket!.subscribe(m.id);
        if (refusal === undefined) this.attached.subscribe(m.id, m.target);
        else this.send({ type: 'subscription-error', id: m.id, code: 'resource-exhausted', message: refusal });
        break;
      }
      case 'unsubscribe':
        this.attached?.unsubscribe(m.id);
        this.ticket!.unsubscribe(m.id);
        break;
      case 'device-open':
        this.channels ??= deviceChannels(this.services.devices, (message) => this.send(message));
        this.channels.open(m.token, m.installationKey, m.resumeAfter);
        break;
      case 'device-ack':
        this.channels?.acknowledge(m.token, m.seq);
        break;
      case 'device-close':
        this.channels?.close(m.token);
        // Without a session, closing the last channel starts a new grace period. With two channels
        // open, closing one leaves a count of 1 and starts no timer.
        if (this.attached === undefined && (this.channels?.openCount ?? 0) === 0) this.awaitDeviceChannel();
        break;
    }
  }
}
