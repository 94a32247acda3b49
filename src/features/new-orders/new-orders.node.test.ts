/*
 * Runs the new-orders feature end to end against a test backend: client apps place orders,
 * provider devices follow feeds, accept, reject and read notifications, and the operator side
 * writes documents directly. The helpers create devices and register them for closing, and wrap
 * the feed and acceptance cubits. The cases then compare the states these cubits emit with the
 * documents that end up stored. Feeds are live, so a case waits for a matching state before it
 * checks that something is absent.
 */
import { describe, expect, it } from 'vitest';
import { runConsole } from '@server/src/console/main';
import { testBackendPerFile } from '@app/test-support/backend-per-file';
import { ServerErrorCode } from '../../core/domain/entities/enums/server-error-code';
import { ServerFailure } from '../../core/domain/entities/failures';
import { UserType } from '../auth/domain/entities/enums/user-type';
import { clientApp, providerDevice, valueOf, type ProviderDevice, type ProviderKind } from '../../test-support/orders-world';
import { probe } from '../../test-support/stream-probe';
import { Timestamp, type DocumentData } from '../../platform/document-store/document-store';
import { operatorSet } from '../../test-support/account-device';
import { reportUndecodableTo } from '../../core/data/utils/skip-undecodable';
import { AcceptOrderUseCase } from './domain/use-cases/accept-order-use-case';
import { OrderModel } from './domain/entities/trip';
import { AcceptOrderCubit } from './presentation/blocs/accept-order-cubit';
import { TripStatus } from './utils/order-status-enum';
import type { OrderModel as Order } from './domain/entities/trip';
import type { BaseState } from '../../core/presentation/blocs/base-states/base-state';

const suite = testBackendPerFile();

async function provider(kind: ProviderKind, country: string | undefined, name?: string): Promise<ProviderDevice> {
  const device = await providerDevice(suite.backend, kind, country, name);
  return suite.closeAfterTest(device);
}

async function client(name?: string) {
  const app = await clientApp(suite.backend, name);
  return suite.closeAfterTest(app);
}

/** A feed cubit of `device`, started, with a probe on its states. */
async function feed(device: ProviderDevice, country: string | undefined) {
  const cubit = device.feedCubit();
  // The probe is attached before execute, so states emitted while the feed starts can be recorded
  // as well.
  const states = probe(cubit.stream);
  await cubit.execute(country);
  suite.closeAfterTest({ close: () => void cubit.close() });
  return { cubit, states, ids: (state: BaseState<Order[]>) => (state.data ?? []).map((order) => order.id) };
}

const listed = (id: string) => (state: BaseState<Order[]>) => state.isSuccess && (state.data ?? []).some((order) => order.id === id);
/**
 * Success is required here too: a loading or failed state without data also lacks the order, but
 * does not show that the feed dropped it.
 */
const notListed = (id: string) => (state: BaseState<Order[]>) => state.isSuccess && !(state.data ?? []).some((order) => order.id === id);

/** Writes documents as the operators do (broadcasts and notices addressed to providers are theirs). */
async function writeAll(documents: Record<string, DocumentData>): Promise<void> {
  await operatorSet(suite.backend, documents);
}

/**
 * Serves both outcomes: by default it accepts, while a rejection passes the pending status and a
 * rejectedBy list that includes the device's own uid. Each call has its own cubit, so the returned
 * state belongs to this attempt alone, even when two run at once.
 */
async function accept(device: ProviderDevice, order: Order, status = TripStatus.accepted, rejectedBy?: string[]) {
  const cubit = new AcceptOrderCubit(new AcceptOrderUseCase(device.newOrders));
  await cubit.execute(order, device.uid, device.name, '+965', status, rejectedBy);
  return cubit.state;
}

describe('available orders feed', () => {
  it('lists a client order for its provider kind and country only; a provider without a country sees every country', async () => {
    const [estateKw, agencyKw, estateNowhere] = await Promise.all([
      provider('realEstate', 'kw'),
      provider('flightsAndHotels', 'kw'),
      provider('realEstate', undefined),
    ]);
    const [estateFeed, agencyFeed, anyCountryFeed] = await Promise.all([
      feed(estateKw, 'kw'),
      feed(agencyKw, 'kw'),
      feed(estateNowhere, undefined),
    ]);
    // The orders are placed after the feeds have started, so they have to arrive as live updates.
    const app = await client();
    const kwOrder = await app.placeOrder('estate', 'kw');
    const saOrder = await app.placeOrder('estate', 'sa');

    await estateFeed.states.until(listed(kwOrder));
    await anyCountryFeed.states.until((s) => listed(kwOrder)(s) && listed(saOrder)(s));
    await agencyFeed.states.until((s) => s.isSuccess);
    // Looks through every recorded state, not just the last one, so even a brief appearance of the
    // order would fail the case.
    expect(estateFeed.states.values.some(listed(saOrder))).toBe(false);
    expect(agencyFeed.states.values.some((s) => listed(kwOrder)(s) || listed(saOrder)(s))).toBe(false);
    // Newest first.
    const last = anyCountryFeed.states.values.at(-1)!;
    // saOrder was placed second, so it must have the smaller index.
    expect(anyCountryFeed.ids(last).indexOf(saOrder)).toBeLessThan(anyCountryFeed.ids(last).indexOf(kwOrder));
  });

  it('shows an order placed with the operator console as the client, decoded in full', async () => {
    const kuwait = 'wWfYRRirb3UZemhWgwog';
    // Both providers, both feeds and the console client share one country, so only the provider
    // kind can keep the order out of the agency feed.
    const [estate, agency] = await Promise.all([provider('realEstate', kuwait), provider('flightsAndHotels', kuwait)]);
    const [estateFeed, agencyFeed] = await Promise.all([feed(estate, kuwait), feed(agency, kuwait)]);
    // The time in the address gives each run a new account, and both console commands sign in with
    // these same credentials.
    const asClient = ['--email', `console-client-${Date.now()}@example.com`, '--password', 'password1'];
    // Runs the console inside this process: text given to the first callback is collected in out,
    // the second callback's is dropped. Exit code 0 is checked before out is parsed as JSON.
    const cli = async (...argv: string[]) => {
      let out = '';
      const options = [
        '--url',
        suite.backend.url,
        '--operator-key',
        suite.backend.operatorKey,
        '--push-key',
        suite.backend.pushSendKey,
        '--data-dir',
        suite.backend.dataDir,
        '--json',
      ];
      expect(
        await runConsole(
          [...argv, ...options],
          (text) => (out += text),
          () => undefined,
          {},
        ),
      ).toBe(0);
      return JSON.parse(out) as { orderId: string };
    };
    // Has to come before place-order, which is given only a type and a message: the name and
    // country expected on the order below come from the account created here.
    await cli('create-client', ...asClient, '--name', 'Console Client', '--phone', '+96550000001', '--country', kuwait);
    const { orderId } = await cli('place-order', ...asClient, '--type', 'estate', '--msg', 'A flat near the sea');
    const shown = (await estateFeed.states.until(listed(orderId))).data!.find((order) => order.id === orderId)!;
    expect(shown).toMatchObject({
      requestedName: 'Console Client',
      status: 'pending',
      country: kuwait,
      data: { msg: 'A flat near the sea' },
    });
    await agencyFeed.states.until((s) => s.isSuccess);
    expect(agencyFeed.states.values.some(listed(orderId))).toBe(false);
  });

  it("drops an order this provider rejected and keeps it in another provider's feed; the order stays pending", async () => {
    const [rejecter, other] = await Promise.all([provider('realEstate', 'qa'), provider('realEstate', 'qa')]);
    const [rejecterFeed, otherFeed] = await Promise.all([feed(rejecter, 'qa'), feed(other, 'qa')]);
    const app = await client();
    const id = await app.placeOrder('estate', 'qa');
    const shown = (await rejecterFeed.states.until(listed(id))).data!.find((order) => order.id === id)!;

    // The status stays pending and the provider's uid is added after the ids already in the list,
    // so earlier rejections are not lost from it.
    const state = await accept(rejecter, shown, TripStatus.pending, [...shown.rejectedBy, rejecter.uid]);
    expect(state.isSuccess).toBe(true);
    await rejecterFeed.states.until(notListed(id));
    // Waiting for the rejecter's uid in this feed shows that the update has arrived here and the
    // order is still listed; without that condition, a state from before the rejection would
    // match.
    const after = await otherFeed.states.until((s) => listed(id)(s) && s.data!.find((o) => o.id === id)!.rejectedBy.includes(rejecter.uid));
    expect(after.data!.find((o) => o.id === id)!.status).toBe('pending');
  });

  it('a live feed with one badly typed order still lists the others; the bad one is left out and reported once', async () => {
    const reports: string[] = [];
    // The reporter is shared beyond this test, so it is replaced with a collector here and with a
    // no-op at the end.
    reportUndecodableTo((_error, path) => reports.push(path));
    const me = await provider('realEstate', 'om');
    const { states } = await feed(me, 'om');
    const app = await client();
    const first = await app.placeOrder('estate', 'om');
    await states.until(listed(first));
    // The backend refuses a wrongly typed order from a client; one written around it (by the operators) still reaches the feed.
    await expect(app.placeOrder('estate', 'om', { createdAt: 'zzzz' })).rejects.toMatchObject({ code: 'permission-denied' });
    // The id is taken first because it is needed both for the document path and for the checks
    // below. Type, status and country fit this feed, so the number in requestedName is what makes
    // the order undecodable.
    const bad = app.store.newId();
    await operatorSet(suite.backend, {
      [`requests/${bad}`]: {
        type: 'estate',
        status: 'pending',
        country: 'om',
        requestedBy: app.uid,
        requestedName: 42,
        createdAt: Timestamp.now(),
      },
    });
    const second = await app.placeOrder('estate', 'om');
    // The second order is placed after the bad one, so a state that lists it shows the feed kept
    // working past the bad document.
    const shown = await states.until((s) => listed(first)(s) && listed(second)(s));
    expect(shown.data!.map((order) => order.id)).not.toContain(bad);
    expect(states.values.some(listed(bad))).toBe(false);
    // Exact equality also covers the count: a second report of the same path, from a later
    // snapshot, would fail here.
    expect(reports).toEqual([`requests/${bad}`]);
    reportUndecodableTo(() => undefined);
  });
});

describe('acceptance', () => {
  // Every run uses a fresh order, since an accepted one cannot be won again; the long timeout
  // leaves room for 100 rounds.
  it('of two providers accepting the same order at once, exactly one wins, every time (100 runs)', async () => {
    const [first, second] = await Promise.all([provider('flightsAndHotels', 'bh', 'First'), provider('flightsAndHotels', 'bh', 'Second')]);
    const app = await client();
    for (let run = 0; run < 100; run += 1) {
      const id = await app.placeOrder('agency', 'bh');
      // Both providers start from this one pending copy, so neither can tell from its own data
      // that the other is accepting too.
      const order = valueOf(await first.newOrders.getOrderDetails(id));
      const states = await Promise.all([accept(first, order), accept(second, order)]);
      const winners = states.filter((state) => state.isSuccess);
      const losers = states.filter((state) => state.isFailure);
      expect(winners).toHaveLength(1);
      expect(losers).toHaveLength(1);
      // The loser finds the order taken: no longer pending, or no longer readable once another provider holds it.
      expect(losers[0]!.failure).toBeInstanceOf(ServerFailure);
      expect((losers[0]!.failure as ServerFailure).code).toBe(ServerErrorCode.serverError);
      const stored = (await app.store.doc(`requests/${id}`).get()).data()!;
      expect(stored.status).toBe('accepted');
      // Ties the reported winner to the document: a success state whose provider is not the stored
      // one would fail here.
      expect(stored.acceptedBy).toBe(winners[0]!.data!.acceptedBy);
    }
  }, 120_000);

  it('accepting an order that was taken a moment earlier fails and leaves the document untouched', async () => {
    const [taker, late] = await Promise.all([provider('realEstate', 'kw'), provider('realEstate', 'kw')]);
    const app = await client();
    const id = await app.placeOrder('estate', 'kw');
    // Read while the order is still pending, so the late provider goes on to act on an outdated
    // copy.
    const order = valueOf(await late.newOrders.getOrderDetails(id));
    expect((await accept(taker, order)).isSuccess).toBe(true);
    // Taken after the first acceptance, so it holds the taker's data; the comparison at the end
    // shows that neither the late acceptance nor the late rejection changed a key.
    const before = (await app.store.doc(`requests/${id}`).get()).data();
    expect((await accept(late, order)).failure).toBeInstanceOf(ServerFailure);
    expect((await accept(late, order, TripStatus.pending, [late.uid])).failure).toBeInstanceOf(ServerFailure);
    expect((await app.store.doc(`requests/${id}`).get()).data()).toEqual(before);
  });

  it('a rejection deletes every chat message before the order is updated', async () => {
    const me = await provider('realEstate', 'kw');
    const app = await client();
    const id = await app.placeOrder('estate', 'kw');
    await app.sendMessage(id, 'one');
    await app.sendMessage(id, 'two');
    const events: string[] = [];
    const chat = app.store
      .collection(`requests/${id}/chat`)
      .snapshots()
      .listen((s) => events.push(`chat ${s.size}`));
    // String turns a missing list into the text "undefined", so an order without the key still
    // records an event.
    const orderDoc = app.store
      .doc(`requests/${id}`)
      .snapshots()
      .listen((s) => events.push(`rejectedBy ${String((s.get('rejectedBy') as string[] | undefined)?.length)}`));
    // Gives both listeners time to deliver their first snapshots, so the events before the
    // rejection are recorded separately from those it causes.
    await new Promise((r) => setTimeout(r, 200));
    const order = valueOf(await me.newOrders.getOrderDetails(id));
    expect((await accept(me, order, TripStatus.pending, [me.uid])).isSuccess).toBe(true);
    const deadline = Date.now() + 5000;
    // Checks every 20 ms for at most 5 seconds. If the event never comes, its index is -1 and the
    // order check below fails.
    while (!events.includes('rejectedBy 1') && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
    chat.cancel();
    orderDoc.cancel();
    // Needed before the comparison: a missing "chat 0" has index -1, which would count as earlier
    // than the rejection.
    expect(events.indexOf('chat 0')).toBeGreaterThan(-1);
    expect(events.indexOf('chat 0')).toBeLessThan(events.indexOf('rejectedBy 1'));
    const stored = (await app.store.doc(`requests/${id}`).get()).data()!;
    expect(stored).toMatchObject({ status: 'pending', rejectedBy: [me.uid], id });
    // The keys must be gone, not null: toHaveProperty also finds a key whose value is null.
    for (const key of ['acceptedBy', 'acceptedName', 'acceptedPhone', 'orderCategoryType', 'lastMessage'])
      expect(stored).not.toHaveProperty(key);
  });

  it('an order stored with "location" decodes like one with "geo"; the acceptance leaves the client\'s keys alone', async () => {
    const me = await provider('veltrano', 'kw');
    const app = await client();
    const point = { latitude: 29.37, longitude: 47.98 };
    const withLocation = await app.placeOrder('veltrano', 'kw', { data: { msg: 'x', userLocation: { location: point, geoHash: 3 } } });
    const withGeo = await app.placeOrder('veltrano', 'kw', { data: { msg: 'x', userLocation: { geo: point, geoHash: 3 } } });
    const a = valueOf(await me.newOrders.getOrderDetails(withLocation));
    const b = valueOf(await me.newOrders.getOrderDetails(withGeo));
    expect(a.data).toEqual(b.data);
    expect((await accept(me, a)).isSuccess).toBe(true);
    // The acceptance changes only the provider's keys: the client's request stays as the client wrote it.
    const stored = (await app.store.doc(`requests/${withLocation}`).get()).data()!;
    // Encoding the model's data would have moved the point to "geo" and added null for audio and
    // type, so this equality shows that the acceptance did not write "data" back.
    expect(stored.data).toEqual({ msg: 'x', userLocation: { location: point, geoHash: 3 } });
    expect(stored).toMatchObject({ status: 'accepted', acceptedBy: me.uid, acceptedName: me.name });
  });

  it('changes an order category once it accepted the order, and reads a missing order as a failure', async () => {
    const me = await provider('veltrano', 'kw');
    const app = await client();
    const id = await app.placeOrder('veltrano', 'kw');
    // The same change is tried before and after the acceptance, so the acceptance is what makes
    // the difference.
    expect((await me.newOrders.changeOrderCategoryType(id, 'cat-1')).isFailure).toBe(true);
    expect((await accept(me, valueOf(await me.newOrders.getOrderDetails(id)))).isSuccess).toBe(true);
    valueOf(await me.newOrders.changeOrderCategoryType(id, 'cat-1'));
    expect(valueOf(await me.newOrders.getOrderDetails(id))).toBeInstanceOf(OrderModel);
    expect(valueOf(await me.newOrders.getOrderDetails(id)).orderCategoryType).toBe('cat-1');
    expect((await me.newOrders.getOrderDetails('missing-order')).isFailure).toBe(true);
  });
});

describe('notifications inbox', () => {
  it('lists what is addressed to me, to my kind and to everybody, newest first', async () => {
    const [me, otherEstate, agency] = await Promise.all([
      provider('realEstate', 'kw'),
      provider('realEstate', 'kw'),
      provider('flightsAndHotels', 'kw'),
    ]);
    // Fixed times, s seconds after one base: at(4) is 3000 ms later than at(1). The expected order
    // therefore does not depend on when the documents are written.
    const at = (s: number) => Timestamp.fromMillis(1_700_000_000_000 + s * 1000);
    await writeAll({
      'notifications/n-me': { text: 'for me', to: me.uid, createdAt: at(1), usersSeenIds: [], extra: { type: 'chat', id: 'o1' } },
      'notifications/n-other': { text: 'for other', to: otherEstate.uid, createdAt: at(2), usersSeenIds: [] },
      'notifications/n-estate': { text: 'estate', to: 'estate', createdAt: at(3), usersSeenIds: [] },
      'notifications/n-all': { text: 'all', createdAt: at(4) },
      'notifications/n-agency': { text: 'agency', to: 'agency', createdAt: at(5) },
    });
    // Keeps only ids with this test's prefix, so other notifications in the inbox do not disturb
    // the exact lists; the id may be undefined, hence the optional call.
    const ids = async (d: ProviderDevice, type: UserType) =>
      valueOf(await d.newOrders.getNotifications(type))
        .map((n) => n.id)
        .filter((id) => id?.startsWith('n-'));
    // Of times 1 to 5, this provider gets 4 (no "to", so for everybody), 3 (its kind) and 1 (its
    // uid); 2 and 5 are addressed to others.
    expect(await ids(me, UserType.realEstate)).toEqual(['n-all', 'n-estate', 'n-me']);
    expect(await ids(otherEstate, UserType.realEstate)).toEqual(['n-all', 'n-estate', 'n-other']);
    expect(await ids(agency, UserType.flightsAndHotels)).toEqual(['n-agency', 'n-all']);
  });

  it('marks read as a set union: ids others added meanwhile stay, and mine appears once', async () => {
    const [me, other] = await Promise.all([provider('realEstate', 'kw'), provider('realEstate', 'kw')]);
    await writeAll({ 'notifications/n-union': { text: 't', createdAt: Timestamp.now(), usersSeenIds: ['earlier'] } });
    // Both providers mark it at the same moment, so a write that replaced the whole list could
    // lose one of the ids.
    await Promise.all([me.newOrders.setNotificationAsReadied('n-union'), other.newOrders.setNotificationAsReadied('n-union')]);
    valueOf(await me.newOrders.setNotificationAsReadied('n-union'));
    const seen = (await me.store.doc('notifications/n-union').get()).get('usersSeenIds') as string[];
    // Sorted on both sides because the order of the ids does not matter. The list must hold
    // exactly three, so a duplicate from marking twice would fail.
    expect([...seen].sort()).toEqual(['earlier', me.uid, other.uid].sort());
    const mine = valueOf(await me.newOrders.getNotifications(UserType.realEstate)).find((n) => n.id === 'n-union')!;
    expect(mine.isUnreadFor(me.uid)).toBe(false);
  });
});
