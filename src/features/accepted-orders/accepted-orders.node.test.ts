/*
 * Runs the provider's side of accepted orders against a shared test backend: the order chat, the
 * marking of seen messages, the paged order list and the Veltrano stream. A test normally opens a
 * provider and a client device, lets the client place an order and has it accepted. It then drives
 * a cubit, or the provider's accepted-orders object directly, and checks the emitted states or
 * what the client's store reads back. Cubits are probed before they are executed, so no early
 * state is missed. Two wrappers around the document store observe commits and simulate a lost
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { testBackendPerFile } from '@app/test-support/backend-per-file';
import { BackendException } from '../../platform/backend-exception';
import { maxWritesPerCommit, Timestamp, type DocumentStore, type WriteBatch } from '../../platform/document-store/document-store';
import { ChatMessage, MessageType } from '../account/domain/entities/chat-message';
import { UserType } from '../auth/domain/entities/enums/user-type';
import { UserTypeModel } from '../auth/data/models/user-type-model';
import {
  clientApp,
  providerDevice,
  valueOf,
  type ClientApp,
  type ProviderDevice,
  type ProviderKind,
} from '../../test-support/orders-world';
import { probe } from '../../test-support/stream-probe';
import { operatorSet, operatorUpdate } from '../../test-support/account-device';
import { AcceptedOrdersRemoteDatasourceImpl } from './data/datasource/remote/accepted-orders-remote-datasource-impl';
import { GetAcceptedOrdersUseCase } from './domain/use-cases/get-accepted-orders-use-case';
import { GetChatMessagesStreamUseCase } from './domain/use-cases/get-chat-messages-stream-use-case';
import { GetOlderChatMessagesUseCase } from './domain/use-cases/get-older-chat-messages-use-case';
import { SeenAllMessagesUseCase } from './domain/use-cases/seen-all-messages-use-case';
import { GetVeltranoOrdersStreamUseCase } from './domain/use-cases/get-veltrano-orders-stream-use-case';
import { GetAcceptedOrdersCubit } from './presentation/blocs/get-accepted-orders-cubit';
import { GetChatMessagesStreamCubit } from './presentation/blocs/get-chat-messages-stream-cubit';
import { GetVeltranoOrdersStreamCubit } from './presentation/blocs/get-veltrano-orders-stream-cubit';
import { SeenAllMessagesCubit } from './presentation/blocs/seen-all-messages-cubit';

const suite = testBackendPerFile();

async function provider(kind: ProviderKind, country: string | undefined): Promise<ProviderDevice> {
  // The device is created on the shared backend and handed to closeAfterTest, so tests close only
  // the cubits they build themselves.
  const device = await providerDevice(suite.backend, kind, country);
  return suite.closeAfterTest(device);
}

async function client(name?: string): Promise<ClientApp> {
  const app = await clientApp(suite.backend, name);
  return suite.closeAfterTest(app);
}

/** An order of `app` accepted by `me`. */
async function acceptedOrder(app: ClientApp, me: ProviderDevice, type: string, country = 'kw'): Promise<string> {
  // The order takes the provider's own route: its details are read, copied with the acceptance
  // fields and passed to acceptOrder. Both results go through valueOf, so the order id is returned
  // only once acceptance has gone through.
  const id = await app.placeOrder(type, country);
  valueOf(
    await me.newOrders.acceptOrder(
      valueOf(await me.newOrders.getOrderDetails(id)).copyWith({
        status: 'accepted',
        acceptedBy: me.uid,
        acceptedName: me.name,
        acceptedPhone: '+965',
      }),
    ),
  );
  return id;
}

/** An order of `app` that `provider` took, written as the operators would (also where the provider could not take it itself). */
async function takenOrder(app: ClientApp, provider: ProviderDevice, type: string, country: string): Promise<string> {
  const id = await app.placeOrder(type, country);
  // Writing the fields directly skips acceptOrder, which lets a test give a "kw" provider an order
  // placed in "sa".
  await operatorUpdate(suite.backend, `requests/${id}`, {
    status: 'accepted',
    acceptedBy: provider.uid,
    acceptedName: provider.name,
    acceptedPhone: '+965',
  });
  return id;
}

/**
 * Both use cases share the same accepted-orders object: one feeds the live window, the other reads
 * the older pages behind it.
 */
const chatCubit = (me: ProviderDevice) =>
  new GetChatMessagesStreamCubit(new GetChatMessagesStreamUseCase(me.accepted), new GetOlderChatMessagesUseCase(me.accepted));

/** `count` client messages one second apart, oldest "m0", written in one batch. */
async function longChat(app: ClientApp, orderId: string, count: number): Promise<void> {
  // All dates lie in the past: with a count of 120, m0 is 120 seconds old and m119 one second old.
  // A message sent afterwards therefore sorts ahead of the whole series.
  const start = Date.now() - count * 1000;
  // Each pass fills its own batch, because one commit takes at most maxWritesPerCommit writes.
  // Math.min ends the last batch at the count: with a limit of 500, 1,001 messages go out as 500,
  // 500 and 1.
  for (let first = 0; first < count; first += maxWritesPerCommit) {
    const batch = app.store.batch();
    for (let i = first; i < Math.min(count, first + maxWritesPerCommit); i += 1) {
      const data = { senderId: app.uid, message: `m${i}`, type: 'text', createdAt: Timestamp.fromMillis(start + i * 1000), seen: false };
      // Padding to four digits makes the ids sort as text in the same order as the messages, up to
      // msg9999.
      batch.set(app.store.collection(`requests/${orderId}/chat`).doc(`msg${String(i).padStart(4, '0')}`), data);
    }
    await batch.commit();
  }
}

/** `store`, recording the number of writes of each batch it commits. */
function countingCommits(store: DocumentStore, commits: number[]): DocumentStore {
  return {
    collection: (path) => store.collection(path),
    doc: (path) => store.doc(path),
    newId: () => store.newId(),
    // Writes made inside a transaction are passed through and do not appear in the recorded
    // commits.
    runTransaction: (body) => store.runTransaction(body),
    batch: () => {
      const batch = store.batch();
      let writes = 0;
      // The methods return this wrapper rather than the inner batch, so chained calls stay
      // counted. Returning the result of the inner batch's set would let later writes in the chain
      // escape the count.
      const counted: WriteBatch = {
        set: (ref, data) => (batch.set(ref, data), (writes += 1), counted),
        update: (ref, data) => (batch.update(ref, data), (writes += 1), counted),
        delete: (ref) => (batch.delete(ref), (writes += 1), counted),
        commit: () => {
          // The size is recorded before the commit runs, so a commit that fails is listed too,
          // while a batch that is never committed leaves no entry.
          commits.push(writes);
          return batch.commit();
        },
      };
      return counted;
    },
  };
}

describe('a long order chat held as a window', () => {
  it('follows the newest 50 live, reads older pages on demand until the first message, and keeps pushed-out messages', async () => {
    const [me, app] = await Promise.all([provider('realEstate', 'kw'), client()]);
    const id = await acceptedOrder(app, me, 'estate');
    await longChat(app, id, 120);
    const cubit = chatCubit(me);
    const states = probe(cubit.stream);
    await cubit.execute(id);
    const first = await states.until((s) => s.isSuccess);
    expect(first.data!.map((m) => m.message).slice(0, 2)).toEqual(['m119', 'm118']);
    expect(first.data).toHaveLength(50);

    // Two overlapping calls must add a single page: 50 loaded messages become 100, not 150.
    await Promise.all([cubit.loadOlder(), cubit.loadOlder()]); // the second call finds a read under way
    expect(cubit.state.data).toHaveLength(100);
    // The third page holds only the 20 messages that remain, m19 down to m0, after which
    // canLoadOlder must turn false.
    await cubit.loadOlder();
    const all = cubit.state.data!.map((m) => m.message);
    expect(all).toEqual(Array.from({ length: 120 }, (_, i) => `m${119 - i}`));
    expect(cubit.canLoadOlder).toBe(false);

    // Index 60 is m59, a message from an older page that lies outside the live window.
    const kept = cubit.state.data![60];
    await app.sendMessage(id, 'newest');
    const slid = await states.until((s) => s.data?.[0]?.message === 'newest');
    // The live 50 are now "newest" and m119 to m71, so m70 has dropped out of the window. A length
    // of 121 shows that it was kept in the list.
    expect(slid.data).toHaveLength(121);
    expect(slid.data![61]).toBe(kept); // an unchanged message keeps its object
    await cubit.close();
  });

  it('marks every unseen client message seen, also those outside the loaded window', async () => {
    const [me, app] = await Promise.all([provider('realEstate', 'kw'), client()]);
    const id = await acceptedOrder(app, me, 'estate');
    await longChat(app, id, 120);
    const cubit = chatCubit(me);
    const states = probe(cubit.stream);
    await cubit.execute(id);
    await states.until((s) => s.isSuccess);
    // Only 50 of the 120 messages are loaded here, so marking just what the cubit holds would
    // leave 70 unseen.
    expect(cubit.state.data).toHaveLength(50);

    const seen = new SeenAllMessagesCubit(new SeenAllMessagesUseCase(me.accepted));
    await seen.execute(id, app.uid);
    expect(seen.state.isSuccess).toBe(true);
    expect(valueOf(await me.accepted.getUnseenMessages(id, app.uid))).toBe(0);
    // The count is repeated through the client's store, so the result does not rest on the
    // provider's own unseen counter alone.
    const stored = await app.store.collection(`requests/${id}/chat`).where('seen', '==', true).count();
    expect(stored).toBe(120);
    await Promise.all([cubit.close(), seen.close()]);
  });

  it('marks 1,001 unseen messages in commits of at most 500 writes, none left unseen', async () => {
    const [me, app] = await Promise.all([provider('realEstate', 'kw'), client()]);
    const id = await acceptedOrder(app, me, 'estate');
    await longChat(app, id, 1001);
    const commits: number[] = [];
    // The datasource is built directly on the counting store. The 1,001 messages were written
    // through the client's store, so the list holds only the commits that mark them seen.
    await new AcceptedOrdersRemoteDatasourceImpl(countingCommits(me.store, commits)).seenAllMessages(id, app.uid);
    expect(commits).toEqual([500, 500, 1]);
    expect(await app.store.collection(`requests/${id}/chat`).where('seen', '==', false).count()).toBe(0);
  });
});

describe('order chat', () => {
  it('a text send leaves "senderId" in "lastMessage", a file send does not; both messages are listed newest first', async () => {
    const [me, app] = await Promise.all([provider('realEstate', 'kw'), client()]);
    const id = await acceptedOrder(app, me, 'estate');
    const cubit = chatCubit(me);
    const states = probe(cubit.stream);
    // The stream is opened before anything is sent, so both messages have to arrive as live
    // updates.
    await cubit.execute(id);

    valueOf(await me.accepted.sendTextMessage(id, 'hello'));
    const afterText = (await app.store.doc(`requests/${id}`).get()).get('lastMessage') as Record<string, unknown>;
    expect(afterText).toMatchObject({ message: 'hello', type: 'text', senderId: me.uid });
    expect(afterText.date).toBeInstanceOf(Timestamp);

    valueOf(await me.accepted.sendFileMessage(id, { path: '/tmp/photo.png', content: new Uint8Array([1, 2, 3]) }, MessageType.image));
    const afterFile = (await app.store.doc(`requests/${id}`).get()).get('lastMessage') as Record<string, unknown>;
    expect(afterFile).toMatchObject({ type: 'image' });
    expect(afterFile).not.toHaveProperty('senderId');
    // For a file the message text is the address of the uploaded content, not the local path that
    // was passed in.
    expect(String(afterFile.message)).toMatch(/^http/);

    const listed = await states.until((s) => (s.data ?? []).length === 2);
    expect(listed.data!.map((m) => m.type)).toEqual(['image', 'text']);
    expect(listed.data!.every((m) => m.senderId === me.uid && m.seen === false && !m.isPending)).toBe(true);
    await cubit.close();
  });

  it('does not list a message without "createdAt"; fillMessage before any snapshot gives one element', async () => {
    const [me, app] = await Promise.all([provider('realEstate', 'kw'), client()]);
    const id = await acceptedOrder(app, me, 'estate');
    const cubit = chatCubit(me);
    // No order is being followed yet, so the cubit has to start its list from this local, pending
    // message alone.
    cubit.fillMessage(new ChatMessage('', undefined, me.uid, '/local.png', 'image', new Date(), false, true));
    expect(cubit.state.data).toHaveLength(1);
    // The undated message is stored before the dated one. Once "dated" is listed, the absence of
    // "no date" cannot be a matter of timing.
    await app.store
      .collection(`requests/${id}/chat`)
      .doc('undated')
      .set({ senderId: app.uid, message: 'no date', type: 'text', seen: false });
    await app.sendMessage(id, 'dated');
    const states = probe(cubit.stream);
    await cubit.execute(id);
    const listed = await states.until((s) => s.isSuccess && (s.data ?? []).some((m) => m.message === 'dated'));
    // The exact match also shows that the locally filled "/local.png" entry is gone once the
    // stored messages are listed.
    expect(listed.data!.map((m) => m.message)).toEqual(['dated']);
    await cubit.close();
  });

  it('a send retried after a lost answer writes the message once', async () => {
    const [me, app] = await Promise.all([provider('realEstate', 'kw'), client()]);
    const id = await acceptedOrder(app, me, 'estate');
    // The trailing slash limits the failure to documents inside this chat; a write to the order
    // document itself does not match.
    const flaky = answerLostOnce(me.store, `requests/${id}/chat/`);
    await new AcceptedOrdersRemoteDatasourceImpl(flaky.store).sendMessage(id, me.uid, 'only once');
    // Exactly one failure proves that the lost answer really occurred; without this check the test
    // could pass with no retry at all.
    expect(flaky.failures()).toBe(1);
    const chat = await app.store.collection(`requests/${id}/chat`).get();
    // The first attempt was stored before it failed, so a retry under a fresh id would leave two
    // documents here.
    expect(chat.docs.map((d) => d.get('message'))).toEqual(['only once']);
  });

  it("counts and marks seen only the client's unseen messages", async () => {
    const [me, app] = await Promise.all([provider('realEstate', 'kw'), client()]);
    const id = await acceptedOrder(app, me, 'estate');
    await app.sendMessage(id, 'c1');
    await app.sendMessage(id, 'c2');
    await app.sendMessage(id, 'c3');
    // This client message is already seen, so the unseen count below is 3 and not 4.
    await operatorSet(suite.backend, {
      [`requests/${id}/chat/old`]: { senderId: app.uid, message: 'old', type: 'text', createdAt: Timestamp.now(), seen: true },
    });
    valueOf(await me.accepted.sendTextMessage(id, 'mine'));
    expect(valueOf(await me.accepted.getUnseenMessages(id, app.uid))).toBe(3);
    valueOf(await me.accepted.seenAllMessages(id, app.uid));
    expect(valueOf(await me.accepted.getUnseenMessages(id, app.uid))).toBe(0);
    // The provider's own message stays unseen, because seenAllMessages was called for the client's
    // messages only.
    expect(valueOf(await me.accepted.getUnseenMessages(id, me.uid))).toBe(1);
  });
});

describe('accepted orders and the Veltrano list', () => {
  it('pages 20 accepted orders, then an empty page that adds nothing; the prefix search "Ah"', async () => {
    const me = await provider('flightsAndHotels', 'kw');
    const [ahmad, ahlam, bader] = await Promise.all([client('Ahmad'), client('Ahlam'), client('Bader')]);
    // The names split the 20 orders into 10, 5 and 5, so the prefix "Ah" must match 10 + 5 = 15.
    const owners: ClientApp[] = [
      ...Array.from({ length: 10 }, () => ahmad),
      ...Array.from({ length: 5 }, () => ahlam),
      ...Array.from({ length: 5 }, () => bader),
    ];
    for (const owner of owners) await acceptedOrder(owner, me, 'agency');
    const cubit = new GetAcceptedOrdersCubit(new GetAcceptedOrdersUseCase(me.accepted));
    await cubit.execute(UserType.flightsAndHotels);
    expect(cubit.state.data).toHaveLength(20);
    // With lastDoc given, the result extends the list, so an empty page must leave the 20 orders
    // in place.
    await cubit.execute(UserType.flightsAndHotels, { lastDoc: cubit.state.data!.at(-1)!.id, allowLoading: false });
    expect(cubit.state.data).toHaveLength(20);
    const page = valueOf(await me.accepted.getAcceptedOrders(UserType.flightsAndHotels, undefined, undefined));
    const sortedById = [...page].map((o) => o.id).sort();
    // The cursor is an order id. Starting after the greatest id of the page leaves nothing to
    // return, whatever order the page itself came in.
    const next = valueOf(await me.accepted.getAcceptedOrders(UserType.flightsAndHotels, undefined, sortedById.at(-1)));
    expect(next).toEqual([]);

    await cubit.execute(UserType.flightsAndHotels, { searchKey: 'Ah', allowLoading: false });
    expect(new Set(cubit.state.data!.map((o) => o.requestedName))).toEqual(new Set(['Ahmad', 'Ahlam']));
    expect(cubit.state.data).toHaveLength(15);
    // The search respects case. Without lastDoc the result replaces the list, so here an empty
    // result clears it, unlike the empty page above.
    await cubit.execute(UserType.flightsAndHotels, { searchKey: 'ah', allowLoading: false });
    expect(cubit.state.data).toEqual([]);
  }, 30_000);

  it('Veltrano: other-country pending hidden, accepted by me shown wherever, accepted by another hidden', async () => {
    const [me, rival, app] = await Promise.all([provider('veltrano', 'kw'), provider('veltrano', 'sa'), client()]);
    const mineHere = await app.placeOrder('veltrano', 'kw');
    const elsewherePending = await app.placeOrder('veltrano', 'sa');
    // This order differs from the pending "sa" order in being accepted by this provider, which
    // must outweigh the country filter.
    const elsewhereMine = await takenOrder(app, me, 'veltrano', 'sa');
    const takenByRival = await takenOrder(app, rival, 'veltrano', 'kw');
    const rejected = await app.placeOrder('veltrano', 'kw');
    await operatorUpdate(suite.backend, `requests/${rejected}`, { rejectedBy: [me.uid] });
    const noCountry = await app.placeOrder('veltrano', undefined);
    const cubit = new GetVeltranoOrdersStreamCubit(new GetVeltranoOrdersStreamUseCase(me.accepted));
    const states = probe(cubit.stream);
    await cubit.execute('kw');
    const shown = await states.until((s) => s.isSuccess);
    const ids = shown.data!.map((o) => o.id);
    // The check ignores order and tolerates further entries, so the hidden orders are ruled out
    // one by one below.
    expect(ids).toEqual(expect.arrayContaining([mineHere, elsewhereMine]));
    for (const hidden of [elsewherePending, takenByRival, rejected, noCountry]) expect(ids).not.toContain(hidden);

    valueOf(await me.accepted.sendTextMessage(elsewhereMine, 'word in the message'));
    // The new message moves this order to the front. Waiting for that ensures the cubit holds the
    // message text before the search runs over it.
    await states.until((s) => s.isSuccess && s.data![0]?.id === elsewhereMine);
    cubit.searchBy('word in');
    expect(cubit.state.data!.map((o) => o.id)).toEqual([elsewhereMine]);
    await cubit.close();
  });

  it('reads a user photo, empty when the record has none', async () => {
    const [me, app] = await Promise.all([provider('realEstate', 'kw'), client()]);
    // A pending order on the provider's feed ties it to the client.
    await app.placeOrder('estate', 'kw');
    expect(valueOf(await me.accepted.getUserPhoto(app.uid))).toBe('');
    // The value matches the "estate" type with which these tests place orders for a realEstate
    // provider.
    expect(UserTypeModel.fromDomain(UserType.realEstate).value).toBe('estate');
  });
});

/** The store, except that the first write under `prefix` lands but its answer is lost ("unavailable"). */
function answerLostOnce(store: DocumentStore, prefix: string): { store: DocumentStore; failures(): number } {
  // One counter serves all references handed out by the wrapper, so only the first matching write
  // fails, whichever document it goes to.
  let failures = 0;
  const wrapped: DocumentStore = {
    ...store,
    // Only references obtained through collection(path).doc(id) are intercepted. Writes through
    // doc(path), a batch or a transaction reach the store unchanged.
    collection: (path) => {
      const collection = store.collection(path);
      return new Proxy(collection, {
        get(target, key, receiver) {
          if (key !== 'doc') return Reflect.get(target, key, receiver) as unknown;
          return (id?: string) => {
            const ref = target.doc(id);
            return new Proxy(ref, {
              get(refTarget, refKey, refReceiver) {
                // Anything but a set under the prefix falls through to the real reference, so
                // reads and other paths behave normally.
                if (refKey !== 'set' || !refTarget.path.startsWith(prefix)) return Reflect.get(refTarget, refKey, refReceiver) as unknown;
                return async (data: Parameters<typeof refTarget.set>[0]) => {
                  // The write must finish before the error is thrown: the caller sees
                  // "unavailable" although the document exists, which is the case a retry has to
                  // survive.
                  await refTarget.set(data);
                  if (failures === 0) {
                    failures += 1;
                    throw new BackendException('unavailable', 'The answer was lost');
                  }
                };
              },
            });
          };
        },
      });
    },
    // These methods are delegated by name because object spread copies own properties only and
    // would drop methods that live on a class prototype.
    doc: (path) => store.doc(path),
    newId: () => store.newId(),
    batch: () => store.batch(),
    runTransaction: (body) => store.runTransaction(body),
  };
  // The count is exposed as a function, since a plain number would be fixed at 0 when the object
  // is returned.
  return { store: wrapped, failures: () => failures };
}
