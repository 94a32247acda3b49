/*
 * Plays the demo's client with one timer chain per order kind and one for replies. Each chain
 * waits, does its work through the console commands and schedules its next wait only when that
 * work has ended, so a slow backend cannot make a chain overlap itself. Failures are logged and
 * the chain goes on until stop is called.
 */
import { markProviderMessagesSeen, postClientChatMessage } from '../console/chat-commands';
import type { ConsoleConnection } from '../console/console-connection';
import { placeOrder } from '../console/order-commands';
import { demoOrderTexts, demoReplies, type DemoOrderType } from './demo-data';
import type { DemoAccount } from './demo-setup';

export interface SimulatorTimings {
  /** Each kind's next order comes after a random wait between these (milliseconds). */
  readonly orderEveryMs: readonly [min: number, max: number];
  /** How often the client looks for providers' new messages. */
  readonly replyPollMs: number;
}

export const defaultTimings: SimulatorTimings = { orderEveryMs: [20_000, 40_000], replyPollMs: 3_000 };

/** Reads DEMO_ORDER_EVERY_S ("20-40", seconds, fractions allowed) and DEMO_REPLY_POLL_MS. */
export function timingsFromEnv(env: NodeJS.ProcessEnv): SimulatorTimings {
  const every = env.DEMO_ORDER_EVERY_S;
  let orderEveryMs = defaultTimings.orderEveryMs;
  if (every !== undefined && every !== '') {
    const match = /^\s*(\d+(?:\.\d+)?)\s*(?:-\s*(\d+(?:\.\d+)?))?\s*$/.exec(every);
    // For "20-40" the groups are 20 and 40; for "1.5" the second is missing and max falls back to
    // the first. Without a match both are NaN, and the null test below throws.
    const min = Number(match?.[1]);
    const max = Number(match?.[2] ?? match?.[1]);
    if (match === null || !(min > 0) || max < min) throw new Error(`DEMO_ORDER_EVERY_S must be seconds such as "20-40", not "${every}"`);
    orderEveryMs = [min * 1000, max * 1000];
  }
  const poll =
    env.DEMO_REPLY_POLL_MS === undefined || env.DEMO_REPLY_POLL_MS === '' ? defaultTimings.replyPollMs : Number(env.DEMO_REPLY_POLL_MS);
  // Written as a negation so that NaN from unreadable text is refused along with zero and
  // negatives.
  if (!(poll > 0)) throw new Error(`DEMO_REPLY_POLL_MS must be a positive number, not "${env.DEMO_REPLY_POLL_MS}"`);
  return { orderEveryMs, replyPollMs: poll };
}

export type SimulatorLog = (line: string) => void;

/**
 * The client of the demo: places an order of each kind after a random wait, again and again, and
 * answers every new message a provider writes in the chat of one of its accepted orders.
 */
export class ClientSimulator {
  /**
   * Only timers still waiting: each removes itself when it fires.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopped = false;
  private replying = false;
  /**
   * Shared by order texts and chat replies, so each use moves the other's rotation on as well.
   */
  private turn = 0;

  constructor(
    private readonly connection: ConsoleConnection,
    private readonly client: DemoAccount,
    private readonly kinds: readonly DemoOrderType[],
    private readonly timings: SimulatorTimings,
    private readonly log: SimulatorLog,
  ) {}

  start(): void {
    for (const kind of this.kinds) this.scheduleOrder(kind);
    this.later(() => void this.replyRound(), this.timings.replyPollMs);
  }

  /**
   * Work already under way is not interrupted; it runs to its end, and its attempt to schedule
   * again is then ignored by later.
   */
  stop(): void {
    this.stopped = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private later(run: () => void, ms: number): void {
    if (this.stopped) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private scheduleOrder(kind: DemoOrderType): void {
    const [min, max] = this.timings.orderEveryMs;
    // With 20,000 to 40,000 ms, a random 0.25 waits 25,000 ms; equal ends give a fixed wait. The
    // next order is scheduled in finally, whether this one was placed or not.
    this.later(() => void this.placeOne(kind).finally(() => this.scheduleOrder(kind)), min + Math.random() * (max - min));
  }

  private async placeOne(kind: DemoOrderType): Promise<void> {
    const texts = demoOrderTexts[kind];
    const msg = texts[this.turn++ % texts.length]!;
    // Errors are logged here because scheduleOrder discards the promise, and a rejection would go
    // unhandled.
    try {
      const placed = await placeOrder(this.connection, { email: this.client.email, password: this.client.password, type: kind, msg });
      this.log(`client placed a ${kind} order (${placed.orderId}): ${msg}`);
    } catch (error: unknown) {
      this.log(`client could not place a ${kind} order: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private async replyRound(): Promise<void> {
    if (this.replying) return;
    this.replying = true;
    try {
      const orders = await this.connection.operator().collection('requests').where('requestedBy', '==', this.client.uid).get();
      for (const order of orders.docs) {
        const provider = order.get('acceptedBy');
        // An order without a provider's id in "acceptedBy" has nobody to answer yet.
        if (typeof provider !== 'string') continue;
        const unseen = await this.connection
          .operator()
          .collection(`requests/${order.id}/chat`)
          .where('senderId', '==', provider)
          .where('seen', '==', false)
          .get();
        if (unseen.empty) continue;
        const credentials = { email: this.client.email, password: this.client.password, orderId: order.id };
        // Marking comes first because unseen messages are what trigger an answer: in the reverse
        // order, a failure between the two calls would have the next round answer again.
        await markProviderMessagesSeen(this.connection, credentials);
        // One reply covers all the unseen messages of this order, however many there are.
        const text = demoReplies[this.turn++ % demoReplies.length]!;
        await postClientChatMessage(this.connection, { ...credentials, text });
        this.log(`client answered the provider in order ${order.id}: ${text}`);
      }
    } catch (error: unknown) {
      // An error ends the round, leaving the remaining orders to the next one.
      this.log(`client could not read its chats: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      // The flag is cleared even after a failure; left set, the next round would return at its
      // guard without scheduling another, and replies would stop for good.
      this.replying = false;
      this.later(() => void this.replyRound(), this.timings.replyPollMs);
    }
  }
}
