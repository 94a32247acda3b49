/*
 * Runs providers' live subscriptions over WebSocket against a test backend and compares what
 * arrives with what the same user gets over HTTP. Each test writes as an operator or deletes
 * orders, then settles the connections, which drains their inboxes, rebuilds the results they hold
 * and checks both the documents sent and the paths held. A write has to come before the settle
 * that is to observe it. The tests share one backend and its actors, so orders and account changes
 * left by one test are still there in the next.
 */
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { QuerySnapshot } from '../../../src/platform/document-store/document-store';
import type { LiveServerMessage, LiveTarget, WireDocument, WireQuery } from '../../../src/platform/local/protocol';
import { LiveQueryResult } from '../../../src/platform/local/live-query-result';
import type { WireMap } from '../../../src/platform/local/wire-value';
import { actor, clientAccount, operatorWrite, working, type Actor } from '../../test-support/policy-actors';
import { startTestBackend, type TestBackend } from '../../test-support/start-test-backend';

let backend: TestBackend;
let estate: Actor;
let estate2: Actor;
let agency: Actor;
let client: Actor;

beforeAll(async () => {
  backend = await startTestBackend();
  estate = await actor(backend, working('realEstate'));
  estate2 = await actor(backend, working('realEstate'));
  agency = await actor(backend, working('flightsAndHotels'));
  client = await actor(backend, clientAccount);
}, 30_000);
afterAll(() => backend.stop());

/**
 * Offsets from a fixed base: a larger number means a newer order, and -1 sorts just below 0.
 */
const at = (seconds: number) => ({ $timestamp: { seconds: 1_700_000_000 + seconds, nanoseconds: 0 } });
/**
 * Reads client.uid, so it can be called only after beforeAll has run.
 */
const order = (type: 'estate' | 'agency', seconds: number): WireMap => ({ type, status: 'pending', country: 'kw', requestedBy: client.uid, createdAt: at(seconds), rejectedBy: [] });
/**
 * Deletes all the paths in one commit, so the window loses them in a single step.
 */
const remove = (...paths: string[]) => backend.context.documents.commit(paths.map((path) => ({ kind: 'delete', path })), [], () => undefined);
/** Pending orders of every kind, newest first, three at a time: each provider may read only those of its kind. */
const pendingWindow: WireQuery = { collectionPath: 'requests', filters: [{ field: 'status', op: '==', value: 'pending' }], orderBy: { field: 'createdAt', direction: 'desc' }, limit: 3 };
/**
 * Every connected user must be allowed this query, a deactivated one included: settle waits for
 * its snapshot, and a refusal would leave it waiting until the test times out.
 */
const barrierQuery: WireQuery = { collectionPath: 'notifications', filters: [{ field: 'to', op: '==', value: 'nobody' }] };

/** A live connection of `user` that holds each subscription's result as the app's adapter rebuilds it. */
async function connect(user: Actor) {
  const socket = new WebSocket(`${backend.url.replace('http', 'ws')}/api/live`);
  const inbox: LiveServerMessage[] = [];
  const waiters: Array<() => void> = [];
  socket.on('message', (data: Buffer) => {
    inbox.push(JSON.parse(data.toString()) as LiveServerMessage);
    // Emptying the list before waking resolves each waiter once; a settle that still lacks its
    // reply registers a new one.
    for (const wake of waiters.splice(0)) wake();
  });
  await new Promise((resolve) => socket.once('open', resolve));
  socket.send(JSON.stringify({ type: 'auth', token: user.token }));
  const results = new Map<number, LiveQueryResult>();
  const held = new Map<number, string[]>();
  // An undefined snapshot leaves the paths held so far untouched.
  const keep = (id: number, snapshot: QuerySnapshot | undefined) => {
    if (snapshot !== undefined) held.set(id, snapshot.docs.map((d) => d.path));
  };
  const refused = new Set<number>();
  let barrierId = 1000;
  /** Messages up to a reply the backend sends only after every earlier delivery (a new subscription flushes them). */
  const settle = async (): Promise<LiveServerMessage[]> => {
    // Barrier ids run from 1001 up, clear of the ids 1 to 3 the tests use, so a barrier's reply
    // cannot be taken for a test's own result.
    const id = (barrierId += 1);
    socket.send(JSON.stringify({ type: 'subscribe', id, target: { kind: 'query', query: barrierQuery } }));
    for (;;) {
      // The search is repeated after every wake, because a wake says only that some message came.
      // Nothing is awaited between a failed search and registering the waiter, so a message cannot
      // slip in between.
      const index = inbox.findIndex((m) => m.type === 'query-snapshot' && m.id === id);
      if (index >= 0) {
        socket.send(JSON.stringify({ type: 'unsubscribe', id }));
        // Cuts the inbox after the barrier's snapshot and drops that snapshot. With [changes,
        // barrier, later] this gives [changes] and leaves [later] for the next settle.
        const received = inbox.splice(0, index + 1).slice(0, -1);
        for (const m of received) {
          // A snapshot replaces the whole result, which is created on the first one for this id.
          if (m.type === 'query-snapshot') keep(m.id, (results.get(m.id) ?? results.set(m.id, new LiveQueryResult()).get(m.id)!).replace(m.documents));
          // Changes build on the result of an earlier snapshot, so one must have arrived for this
          // id since it was last subscribed.
          if (m.type === 'query-changes') keep(m.id, results.get(m.id)!.apply(m.changes));
          if (m.type === 'subscription-error') refused.add(m.id);
        }
        return received;
      }
      await new Promise<void>((resolve) => waiters.push(resolve));
    }
  };
  return {
    user,
    subscribe(id: number, target: LiveTarget) {
      // A reused id starts from nothing, so neither old paths nor an old refusal can satisfy a
      // check on the new subscription.
      results.delete(id);
      held.delete(id);
      refused.delete(id);
      socket.send(JSON.stringify({ type: 'subscribe', id, target }));
    },
    held: (id: number) => held.get(id) ?? [],
    refused,
    settle,
    close: () => socket.close(),
  };
}
type Connection = Awaited<ReturnType<typeof connect>>;

/** Every document in the messages, and the ones a change removes. */
function documentsIn(messages: readonly LiveServerMessage[]): WireDocument[] {
  return messages.flatMap((m) => {
    if (m.type === 'query-snapshot') return [...m.documents];
    // A removal contributes no document here; only added or modified ones are passed on to the
    // readability check.
    if (m.type === 'query-changes') return m.changes.flatMap((c) => (c.type === 'removed' ? [] : [c.document]));
    if (m.type === 'document-snapshot') return m.document === null ? [] : [m.document];
    return [];
  });
}

/**
 * Keeps the order of the answer, since callers compare it with the held paths position by
 * position. Any status other than 200 counts as a refusal.
 */
async function readablePaths(user: Actor, query: WireQuery): Promise<string[] | 'refused'> {
  const answer = await user.post('/api/documents/query', { query });
  return answer.status === 200 ? (answer.body.documents as WireDocument[]).map((d) => d.path) : 'refused';
}

/**
 * Lets every connection settle, then checks that each document it was sent may be read by its user
 * (asked over HTTP, under the same policy) and that what each holds is what its user's own query returns.
 */
async function expectOnlyReadable(connections: readonly Connection[], id: number, query: WireQuery): Promise<Map<Connection, LiveServerMessage[]>> {
  const received = new Map<Connection, LiveServerMessage[]>();
  for (const connection of connections) {
    const messages = await connection.settle();
    received.set(connection, messages);
    for (const document of documentsIn(messages)) {
      // Asks for each document by itself after delivery, so it must still exist and be readable at
      // that moment. Settling between writes keeps the two states in step.
      const answer = await connection.user.get(document.path);
      // The path is part of both objects so that a failure shows which document was refused.
      expect({ path: document.path, status: answer.status }).toEqual({ path: document.path, status: 200 });
    }
    const expected = await readablePaths(connection.user, query);
    // A refused subscription is right only if the user's own query is refused as well; otherwise
    // paths and order must both match.
    if (connection.refused.has(id)) expect(expected).toBe('refused');
    else expect(connection.held(id)).toEqual(expected);
  }
  return received;
}

describe('live results under the access policy', () => {
  it('never sends a user a document it may not read, through shared changes, window moves, resubscriptions and account changes', async () => {
    // The window takes the newest three, e3, e2 and e1, and leaves a0 just outside it.
    operatorWrite(backend, { 'requests/e1': order('estate', 1), 'requests/e2': order('estate', 2), 'requests/e3': order('estate', 3), 'requests/a0': order('agency', 0) });
    const [e, e2, a] = await Promise.all([connect(estate), connect(estate2), connect(agency)]);
    const all = [e, e2, a];
    for (const connection of all) connection.subscribe(1, { kind: 'query', query: pendingWindow });
    await expectOnlyReadable(all, 1, pendingWindow);
    expect(e.held(1)).toEqual(['requests/e3', 'requests/e2', 'requests/e1']);

    // The estate providers may read the whole window: they follow by changes.
    operatorWrite(backend, { 'requests/e4': order('estate', 4) });
    const changed = await expectOnlyReadable(all, 1, pendingWindow);
    // Exactly one message, and not a fresh snapshot, shows that the connection was updated by
    // changes.
    expect(changed.get(e)!.map((m) => m.type)).toEqual(['query-changes']);

    // The window refills from below with an order nobody wrote in this commit.
    remove('requests/e4', 'requests/e3', 'requests/e2');
    // With three orders gone the window is e1, a0, so a0 reaches the agency although it was
    // written long before.
    await expectOnlyReadable(all, 1, pendingWindow);
    expect(a.held(1)).toEqual(['requests/a0']);
    // A newer hidden order enters at the top; then the window holds readable orders only again.
    operatorWrite(backend, { 'requests/a5': order('agency', 5) });
    // The window is now a5, e1, a0: for an estate provider, a readable order between two hidden
    // ones.
    await expectOnlyReadable(all, 1, pendingWindow);
    remove('requests/a5', 'requests/a0');
    // Second -1 puts a-1 below e1, so the window becomes e6, e1, a-1 and its last place is hidden
    // from estate providers.
    operatorWrite(backend, { 'requests/e6': order('estate', 6), 'requests/a-1': order('agency', -1) });
    await expectOnlyReadable(all, 1, pendingWindow);
    expect(e.held(1)).toEqual(['requests/e6', 'requests/e1']);

    // Subscribing again (a second connection, or after a reconnect) starts from the readable part only.
    operatorWrite(backend, { 'requests/a7': order('agency', 7) });
    const again = await connect(estate);
    again.subscribe(1, { kind: 'query', query: pendingWindow });
    e.subscribe(1, { kind: 'query', query: pendingWindow });
    await expectOnlyReadable([...all, again], 1, pendingWindow);
    expect(again.held(1)).toEqual(['requests/e6', 'requests/e1']);

    // The provider's own account changes: deactivated, it may no longer follow orders at all.
    operatorWrite(backend, { [`clients/${estate.uid}`]: { id: estate.uid, name: 'E', phone: '+965', ...working('realEstate'), active: false } });
    // Written after the deactivation, so e8 would show up in the messages if the subscription were
    // still followed.
    operatorWrite(backend, { 'requests/e8': order('estate', 8) });
    const afterDeactivation = await expectOnlyReadable([...all, again], 1, pendingWindow);
    expect(e.refused.has(1) && again.refused.has(1)).toBe(true);
    expect(documentsIn(afterDeactivation.get(e)!)).toEqual([]);
    // The limit counts hidden orders too: the window is e8, a7, e6, and e1 has dropped out
    // although this provider sees only two orders.
    expect(e2.held(1)).toEqual(['requests/e8', 'requests/e6']);
    for (const connection of [...all, again]) connection.close();
  });

  it('ends a chat subscription when its order goes to another provider, before any later message reaches it', async () => {
    operatorWrite(backend, { 'requests/chatty': order('estate', 10), 'requests/chatty/chat/m1': { senderId: client.uid, message: 'hi', type: 'text', createdAt: at(11), seen: false } });
    const chat: WireQuery = { collectionPath: 'requests/chatty/chat', filters: [], orderBy: { field: 'createdAt', direction: 'asc' } };
    // The first test left `estate` deactivated, so the two estate providers here are estate2, held
    // in `e`, and a new actor.
    const [e, e2] = await Promise.all([connect(estate2), connect(agency)]);
    const loser = await connect(await actor(backend, working('realEstate')));
    for (const connection of [e, loser]) connection.subscribe(2, { kind: 'query', query: chat });
    await expectOnlyReadable([e, loser], 2, chat);
    expect(loser.held(2)).toEqual(['requests/chatty/chat/m1']);

    // Acceptance and the next message are separate commits, so the loser's access ends before m2
    // exists.
    operatorWrite(backend, { 'requests/chatty': { ...order('estate', 10), status: 'accepted', acceptedBy: estate2.uid, acceptedName: 'E2', acceptedPhone: '+965' } });
    operatorWrite(backend, { 'requests/chatty/chat/m2': { senderId: estate2.uid, message: 'mine now', type: 'text', createdAt: at(12), seen: false } });
    const received = await expectOnlyReadable([e, loser], 2, chat);
    expect(loser.refused.has(2)).toBe(true);
    // Covers everything since the last settle, so neither m2 nor a repeat of m1 may have been
    // sent.
    expect(documentsIn(received.get(loser)!)).toEqual([]);
    expect(e.held(2)).toEqual(['requests/chatty/chat/m1', 'requests/chatty/chat/m2']);
    for (const connection of [e, e2, loser]) connection.close();
  });
  it('follows a feed its user may read whole by changes, and checks each document once the account narrows what it may read', async () => {
    const feed: WireQuery = { collectionPath: 'requests', filters: [{ field: 'type', op: '==', value: 'estate' }, { field: 'status', op: '==', value: 'pending' }], orderBy: { field: 'createdAt', direction: 'desc' } };
    // A null country lets this provider see orders of both countries; the test later narrows it to
    // one.
    const account = { name: 'P', phone: '+965', ...working('realEstate'), country: null };
    const anywhere = await actor(backend, account);
    const p = await connect(anywhere);
    p.subscribe(3, { kind: 'query', query: feed });
    await expectOnlyReadable([p], 3, feed);
    operatorWrite(backend, { 'requests/kw-20': { ...order('estate', 20), country: 'kw' }, 'requests/sa-21': { ...order('estate', 21), country: 'sa' } });
    const changes = await expectOnlyReadable([p], 3, feed);
    // Both orders come from one commit and arrive in one message.
    expect(changes.get(p)!.map((m) => m.type)).toEqual(['query-changes']);
    // Only the first two places are compared, because pending estate orders of the first test
    // follow them in the feed.
    expect(p.held(3).slice(0, 2)).toEqual(['requests/sa-21', 'requests/kw-20']);

    // Only the account changes here. The order sa-21 stays as it was, yet it has to leave the held
    // result.
    operatorWrite(backend, { [`clients/${anywhere.uid}`]: { id: anywhere.uid, ...account, country: 'kw' } });
    await expectOnlyReadable([p], 3, feed);
    expect(p.held(3)).not.toContain('requests/sa-21');
    // The hidden sa-22 and the readable kw-23 share a commit, so the delivery has to be split by
    // document; expectOnlyReadable would fail if sa-22 were sent.
    operatorWrite(backend, { 'requests/sa-22': { ...order('estate', 22), country: 'sa' }, 'requests/kw-23': { ...order('estate', 23), country: 'kw' } });
    await expectOnlyReadable([p], 3, feed);
    expect(p.held(3)[0]).toBe('requests/kw-23');
    p.close();
  });
});
