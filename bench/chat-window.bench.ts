// One new chat message through the client's own path, in Node: the socket frame parsed, the live result
// updated (`LiveQueryResult.apply`: the new message first, the oldest of the 50 out), the conversation holder's
// window (`ConversationWindowCubit`) and its listeners as the chat screen has them (the list, the "two or
// more messages" selector, the unseen-message check) — with only the live 50 held and with 1,950 older
// messages loaded as well. Beside it, in the same run, a plain client: the frame parsed and the message put
// first in a copy of a plain array of the same size. Median of 7 runs of 200 messages each.
import { performance } from 'node:perf_hooks';
import { liveStream, type StreamListener } from '@shared/streams/live-stream';
import { Result } from '@core/domain/entities/result';
import { Timestamp } from '@shared/documents/timestamp';
import { encodeData } from '@protocol/wire-value';
import type { WireDocument, WireDocumentChange } from '@protocol/protocol';
import { LiveQueryResult } from '@platform/local/live-query-result';
import { querySnapshot, queryDocumentSnapshot } from '@platform/document-store/stored-snapshots';
import type { QueryDocumentSnapshot, QuerySnapshot } from '@platform/document-store/document-store';
import {
  ConversationWindowCubit,
  conversationWindowSize,
  olderPageSize,
} from '@core/presentation/blocs/conversation/conversation-window-cubit';

const runs = 7;
const messagesPerRun = 200;
const start = Date.UTC(2026, 0, 1);
const path = (n: number) => `requests/o/chat/m${String(n).padStart(7, '0')}`;
const data = (n: number) => ({
  senderId: 'c1',
  message: `message number ${n}`,
  type: 'text',
  createdAt: Timestamp.fromMillis(start + n * 1000),
  seen: false,
});
const wire = (n: number): WireDocument => ({ path: path(n), data: encodeData(data(n)), version: 1 });
/** The frame the backend sends for message `n` arriving in a full live window. */
const frame = (n: number) =>
  JSON.stringify({
    type: 'query-changes',
    id: 's1',
    changes: [
      { type: 'removed', oldIndex: conversationWindowSize - 1, path: path(n - conversationWindowSize) },
      { type: 'added', newIndex: 0, document: wire(n) },
    ],
  });

/** A conversation holder fed by hand: the live query's results and older pages from `data`. */
class FedConversation extends ConversationWindowCubit {
  listener: StreamListener<QuerySnapshot> | undefined;
  constructor() {
    super();
  }
  open(): Promise<void> {
    return this.follow();
  }
  protected openWindow(): Promise<Result<ReturnType<typeof liveStream<QuerySnapshot>>>> {
    return Promise.resolve(Result.value(liveStream<QuerySnapshot>((listener) => ((this.listener = listener), () => undefined))));
  }
  protected readOlder(after: QueryDocumentSnapshot, count: number): Promise<Result<QuerySnapshot>> {
    const before = Number(after.path.slice(-7));
    const docs = [];
    for (let n = before - 1; n >= Math.max(0, before - count); n -= 1) docs.push(queryDocumentSnapshot(path(n), data(n)));
    return Promise.resolve(Result.value(querySnapshot(docs)));
  }
}

/** Microseconds per message through the app's path with `older` older messages loaded. */
async function appPath(older: number): Promise<number> {
  const first = 1_000_000;
  const conversation = new FedConversation();
  const result = new LiveQueryResult();
  await conversation.open();
  conversation.listener!.next(result.replace(Array.from({ length: conversationWindowSize }, (_, i) => wire(first - 1 - i)))!);
  for (let read = 0; read < older / olderPageSize; read += 1) await conversation.loadOlder();
  let seen = 0;
  conversation.stream.listen((state) => (seen += state.data!.length));
  conversation.stream.listen((state) => (seen += state.data!.length >= 2 ? 1 : 0));
  conversation.stream.listen((state) => (seen += state.data!.some((m) => m.seen === false && m.senderId === 'c1') ? 1 : 0));
  const frames = Array.from({ length: messagesPerRun }, (_, i) => frame(first + i));
  const started = performance.now();
  for (const text of frames) {
    const message = JSON.parse(text) as { changes: WireDocumentChange[] };
    conversation.listener!.next(result.apply(message.changes)!);
  }
  const us = ((performance.now() - started) * 1000) / messagesPerRun;
  const held = conversation.state.data?.length;
  await conversation.close();
  if (held !== conversationWindowSize + older + messagesPerRun || seen === 0) throw new Error(`the holder held ${held} messages`);
  return us;
}

/** Microseconds per message for a plain client keeping `size` messages in an array. */
function plainPath(size: number): number {
  let list: unknown[] = Array.from({ length: size }, (_, i) => data(i));
  const frames = Array.from({ length: messagesPerRun }, (_, i) => frame(1_000_000 + i));
  const started = performance.now();
  for (const text of frames) {
    const message = JSON.parse(text) as { changes: Array<{ document?: WireDocument }> };
    list = [message.changes[1]!.document!.data, ...list];
  }
  const us = ((performance.now() - started) * 1000) / messagesPerRun;
  if (list.length !== size + messagesPerRun) throw new Error('lost a message');
  return us;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
console.log(`one new chat message through the client (Node, 1×), median of ${runs} runs of ${messagesPerRun}:`);
for (const older of [0, 2_000 - conversationWindowSize]) {
  const app: number[] = [];
  const plain: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    app.push(await appPath(older));
    plain.push(plainPath(conversationWindowSize + older));
  }
  const [a, p] = [median(app), median(plain)];
  console.log(
    `  ${conversationWindowSize + older} held: app ${a.toFixed(0)} µs, plain array ${p.toFixed(0)} µs, ratio ${(a / p).toFixed(1)}×`,
  );
}
