/*
 * Drives the live hub directly, with recording sockets in place of a network and a real document
 * repository on a temporary database. Each test connects clients, subscribes them and commits
 * documents, then lets the event loop turn so that queued deliveries run, and inspects what each
 * socket was sent. The database is shared, so documents written by one test are still there in the
 * next. Each test makes its own hub and detaches its clients at the end.
 */
import type { WebSocket } from 'ws';
import { afterAll, describe, expect, it, vi } from 'vitest';
import type { LiveServerMessage, WireQuery } from '@protocol/protocol';
import { openDatabase } from '../database';
import type { AccessRules } from '../documents/access-rules';
import { DocumentRepository } from '../documents/document-repository';
import { makeTempDir } from '../test-support/temp-dir';
import { LiveHub } from './live-hub';
import { SendCap } from './send-cap';

/** A socket that records what it is sent and reports whatever unsent amount the test sets. */
class RecordingSocket {
  /**
   * Equal to `readyState`, so comparing the two, as is usual with WebSockets, finds the socket
   * open.
   */
  readonly OPEN = 1;
  readyState = 1;
  bufferedAmount = 0;
  readonly received: LiveServerMessage[] = [];
  send(text: string): void {
    this.received.push(JSON.parse(text) as LiveServerMessage);
  }
}

const folder = makeTempDir('live-hub');
const db = openDatabase(folder.path);
const documents = new DocumentRepository(db);
afterAll(() => {
  db.close();
  folder.remove();
});

/**
 * Lets every user read and write everything; the test about hidden documents overrides `canRead`
 * alone.
 */
const accessRules: AccessRules = {
  readDocument: () => undefined,
  queryCollection: () => undefined,
  canRead: () => true,
  checkCommit: () => undefined,
};

/**
 * Most tests follow this one query, so a write with status 'pending' enters its result.
 */
const feed: WireQuery = { collectionPath: 'requests', filters: [{ field: 'status', op: '==', value: 'pending' }] };
const write = (id: string, status: string) =>
  documents.commit([{ kind: 'set', path: `requests/${id}`, data: { status } }], [], () => undefined);
/** Deliveries run after the write, a few milliseconds per turn of the event loop: enough turns for a loaded machine. */
const turn = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * The spread copies own properties only, so the functions `attach` returns must sit on the
 * returned object itself, not on a prototype.
 */
function connect(hub: LiveHub, uid = 'user-1') {
  const socket = new RecordingSocket();
  const handlers = hub.attach(uid, socket as unknown as WebSocket);
  return { socket, ...handlers };
}

describe('live hub', () => {
  it('acknowledges a write before delivering it, then sends only the change', async () => {
    const hub = new LiveHub(documents, accessRules);
    const client = connect(hub);
    client.subscribe(1, { kind: 'query', query: feed });
    // Empty because this test is the first to write to the shared database; the `newIndex` of 0
    // below depends on that too.
    expect(client.socket.received).toEqual([{ type: 'query-snapshot', id: 1, documents: [] }]);
    write('a', 'pending');
    // Nothing has been awaited since the commit, so a second message here would mean delivery ran
    // inside the write.
    expect(client.socket.received).toHaveLength(1);
    await turn();
    expect(client.socket.received[1]).toEqual({
      type: 'query-changes',
      id: 1,
      changes: [
        {
          type: 'added',
          newIndex: 0,
          document: { path: 'requests/a', data: { status: 'pending' }, version: expect.any(Number) as number },
        },
      ],
    });
    client.detach();
  });

  it('shares one result among identical subscriptions and checks each commit once per distinct query', async () => {
    const hub = new LiveHub(documents, accessRules);
    const clients = [connect(hub), connect(hub), connect(hub)];
    // Each connection uses a different id (10, 11, 12), so a result shared between them must still
    // go out under each subscriber's own id.
    clients.forEach((client, i) => client.subscribe(i + 10, { kind: 'query', query: feed }));
    write('b', 'pending');
    await turn();
    const last = clients.map((c) => c.socket.received.at(-1));
    expect(last.map((m) => m?.type)).toEqual(['query-changes', 'query-changes', 'query-changes']);
    expect(last.map((m) => (m as { id: number }).id)).toEqual([10, 11, 12]);
    for (const client of clients) client.detach();
  });

  it('drops the subscriptions of a connection that fell behind, tells it to resubscribe, and starts it over from the full result', async () => {
    const hub = new LiveHub(documents, accessRules, { sendCap: new SendCap(1000) });
    const slow = connect(hub);
    const healthy = connect(hub);
    slow.subscribe(1, { kind: 'query', query: feed });
    healthy.subscribe(1, { kind: 'query', query: feed });
    // Set after subscribing, so the first snapshot goes out normally. From here 5,000 unsent bytes
    // stand against a cap of 1,000.
    slow.socket.bufferedAmount = 5000;
    write('c', 'pending');
    await turn();
    expect(slow.socket.received.at(-1)).toEqual({ type: 'resubscribe' });
    write('d', 'pending');
    await turn();
    // The subscription is gone, so the second write brings no changes and `resubscribe` remains
    // the last message.
    expect(slow.socket.received.at(-1)).toEqual({ type: 'resubscribe' });
    expect(healthy.socket.received.filter((m) => m.type === 'query-changes')).toHaveLength(2);

    slow.socket.bufferedAmount = 0;
    // The same id can be used again once dropped. The snapshot is sent within the call, so no turn
    // is awaited before reading it.
    slow.subscribe(1, { kind: 'query', query: feed });
    const full = slow.socket.received.at(-1) as Extract<LiveServerMessage, { type: 'query-snapshot' }>;
    expect(full.type).toBe('query-snapshot');
    // Compared with a fresh query and not a fixed list, because earlier tests have left documents
    // in the collection.
    expect(full.documents.map((d) => d.path)).toEqual(documents.query(feed).map((d) => d.path));
    expect(full.documents.map((d) => d.path)).toContain('requests/d');
    slow.detach();
    healthy.detach();
  });

  it('gives a subscription made while deliveries are queued the current result and no change twice', async () => {
    const hub = new LiveHub(documents, accessRules);
    const early = connect(hub);
    early.subscribe(1, { kind: 'query', query: feed });
    write('e', 'pending');
    // Joins between the commit and its delivery: the result it is given already contains 'e',
    // while the change for 'e' is still queued.
    const late = connect(hub);
    late.subscribe(2, { kind: 'query', query: feed });
    await turn();
    // A single message means the queued change was not sent on top of the snapshot; the early
    // subscriber below still gets it once.
    expect(late.socket.received).toHaveLength(1);
    const full = late.socket.received[0] as Extract<LiveServerMessage, { type: 'query-snapshot' }>;
    expect(full.documents.map((d) => d.path)).toContain('requests/e');
    expect(early.socket.received.filter((m) => m.type === 'query-changes')).toHaveLength(1);
    early.detach();
    late.detach();
  });

  it('sends a user from whom the access policy hides documents its readable part in full, and others the changes', async () => {
    // Hides documents by path suffix, and from the user 'restricted' only.
    const hiding: AccessRules = { ...accessRules, canRead: (uid, document) => uid !== 'restricted' || !document.path.endsWith('-secret') };
    const hub = new LiveHub(documents, hiding);
    const open = connect(hub, 'open');
    const restricted = connect(hub, 'restricted');
    open.subscribe(1, { kind: 'query', query: feed });
    restricted.subscribe(1, { kind: 'query', query: feed });
    write('f-secret', 'pending');
    write('g', 'pending');
    await turn();
    // The first message is the opening snapshot; the two after it are the changes for the two
    // writes.
    expect(open.socket.received.slice(1).map((m) => m.type)).toEqual(['query-changes', 'query-changes']);
    // Only the last message is examined, so the test does not fix how many snapshots the two
    // writes cause.
    const last = restricted.socket.received.at(-1) as Extract<LiveServerMessage, { type: 'query-snapshot' }>;
    expect(last.type).toBe('query-snapshot');
    expect(last.documents.map((d) => d.path)).toContain('requests/g');
    expect(last.documents.map((d) => d.path)).not.toContain('requests/f-secret');
    open.detach();
    restricted.detach();
  });

  it('keeps the changes sent to each connection in commit order under a stream of writes with many subscriptions', async () => {
    const hub = new LiveHub(documents, accessRules);
    const stream: WireQuery = { collectionPath: 'stream', filters: [] };
    // Per connection: 150 subscriptions of one shared result (delivered in several batches) and 10 other queries, each matching every write.
    const clients = ['a', 'b', 'c'].map((uid) => {
      const client = connect(hub, uid);
      for (let id = 1; id <= 150; id += 1) client.subscribe(id, { kind: 'query', query: stream });
      for (let n = 0; n < 10; n += 1) {
        // The bounds run from -1 down to -10 while the written values run from 0 to 29, so each of
        // the ten queries is distinct yet matches every write.
        const own: WireQuery = {
          ...stream,
          filters: [{ field: 'n', op: '>=', value: -1 - n }],
          orderBy: { field: 'n', direction: n % 2 ? 'asc' : 'desc' },
        };
        client.subscribe(1000 + n, { kind: 'query', query: own });
      }
      return client;
    });
    const writes = 30;
    for (let n = 0; n < writes; n += 1) {
      documents.commit([{ kind: 'set', path: `stream/w${n}`, data: { n } }], [], () => undefined);
      // Later writes land while earlier ones are still being delivered.
      await new Promise((resolve) => setImmediate(resolve));
    }
    const changesOf = (client: (typeof clients)[number]) =>
      client.socket.received.filter((m): m is Extract<LiveServerMessage, { type: 'query-changes' }> => m.type === 'query-changes');
    // Each connection holds 150 + 10 = 160 subscriptions, so 30 writes make 4,800 change messages
    // for each.
    await vi.waitFor(() => expect(clients.map((c) => changesOf(c).length)).toEqual([160 * writes, 160 * writes, 160 * writes]), {
      timeout: 10_000,
    });
    for (const client of clients) {
      const written = changesOf(client).map((m) => {
        const [change] = m.changes;
        // Every write creates a new document and should arrive as 'added'. Anything else becomes
        // -1, which leaves the count for its write short of 160.
        return { id: m.id, n: change?.type === 'added' ? (change.document.data as { n: number }).n : -1 };
      });
      // Across all of a connection's subscriptions, no change of a later write comes before one of an earlier write…
      expect(written.map((w) => w.n)).toEqual([...written.map((w) => w.n)].sort((x, y) => x - y));
      // …and every subscription is sent every write once.
      for (let n = 0; n < writes; n += 1) expect(written.filter((w) => w.n === n)).toHaveLength(160);
      client.detach();
    }
  });
});
