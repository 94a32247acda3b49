/*
 * Races many providers for the same order over a running test backend. One backend, one client and
 * 200 provider accounts are set up once and shared, while each test writes an order of its own
 * under a different id. Both tests check the answers first and then the stored document, so a
 * success reported but not kept would show.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../test-support/start-test-backend';
import { actor, clientAccount, operatorWrite, stored, working, type Actor } from '../../test-support/policy-actors';

let backend: TestBackend;
let client: Actor;
let racers: Actor[];

beforeAll(async () => {
  backend = await startTestBackend();
  client = await actor(backend, clientAccount);
  racers = await Promise.all(Array.from({ length: 200 }, () => actor(backend, working('flightsAndHotels'))));
}, 60_000);

afterAll(() => backend.stop());

/**
 * Reads `client.uid` when called, so it can only be used once the setup hook has finished.
 */
const pendingOrder = (id: string) =>
  operatorWrite(backend, {
    [`requests/${id}`]: { type: 'agency', status: 'pending', country: 'kw', requestedBy: client.uid, rejectedBy: [] },
  });

describe('racing for one order', () => {
  it('of 200 providers sending a plain acceptance (no precondition) at once, exactly one wins and the rest are refused', async () => {
    pendingOrder('contended');
    // The requests are all started before any is awaited, and the answers keep the order of
    // `racers`, which lets the index below pair each answer with its sender.
    const answers = await Promise.all(
      racers.map((racer) =>
        racer.update('requests/contended', { status: 'accepted', acceptedBy: racer.uid, acceptedName: 'Racer', acceptedPhone: '+965' }),
      ),
    );
    const winners = racers.filter((_, index) => answers[index]!.status === 200);
    expect(winners).toHaveLength(1);
    // With the one winner this accounts for all 200 answers, so no request may end in another
    // status such as a server error.
    expect(answers.filter((answer) => answer.status === 403)).toHaveLength(199);
    expect(answers.find((answer) => answer.status === 403)!.body.error!.message).toContain('pending order');
    expect(stored(backend, 'requests/contended')).toMatchObject({ status: 'accepted', acceptedBy: winners[0]!.uid });
  }, 60_000);

  it('keeps every rejection of providers rejecting one order at once (a set union each)', async () => {
    pendingOrder('rejected-by-many');
    const rejecters = racers.slice(0, 30);
    const answers = await Promise.all(
      rejecters.map((racer) => racer.update('requests/rejected-by-many', { rejectedBy: { $arrayUnion: [racer.uid] } })),
    );
    expect(answers.map((answer) => answer.status)).toEqual(rejecters.map(() => 200));
    // Sorted on both sides because the arrival order is not fixed. Equal lists mean that no uid
    // was lost or stored twice.
    expect([...(stored(backend, 'requests/rejected-by-many')!.rejectedBy as string[])].sort()).toEqual(
      rejecters.map((racer) => racer.uid).sort(),
    );
  });
});
