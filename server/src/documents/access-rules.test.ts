/*
 * Checks the access rules as tables of cases, calling them directly with a user id, a path and
 * document contents, with no backend running. A verdict of undefined means allowed and a string is
 * the reason for refusing, so each row only states whether the verdict should be undefined. The
 * last test pins the exact wording of one refusal.
 */
import { describe, expect, it } from 'vitest';
import type { WireMap } from '../../../src/platform/local/wire-value';
import { accessRules } from './access-rules';

const me = 'me';
/**
 * The account as a user may create it itself: unverified, and with "isRejected" present as null.
 * Neither false nor a missing key passes for that null, as two rows below show.
 */
const registration: WireMap = { id: me, name: 'N', active: true, isVerified: false, isRejected: null };
const approved: WireMap = { ...registration, isVerified: true };

describe('access rules', () => {
  // Title, path, data before, data after, allowed. An undefined "before" makes the row a create
  // and an undefined "after" makes it a delete; with both present it is an update.
  type WriteCase = [string, string, WireMap | undefined, WireMap | undefined, boolean];
  // Update rows spread a base account and change as little as possible, so the verdict hangs on
  // the operator-owned key. Adding "fcmToken" to `approved` passes, while turning "active" from
  // true to false is refused. Leaving "isVerified" out counts as changing it, and so does
  // resetting "isRejected" from true to null.
  const writes: WriteCase[] = [
    ['creates its own account document as registration writes it', 'clients/me', undefined, registration, true],
    ['creates its own account already verified', 'clients/me', undefined, { ...registration, isVerified: true }, false],
    ['creates its own account already rejected', 'clients/me', undefined, { ...registration, isRejected: false }, false],
    ['creates its own account without "isRejected"', 'clients/me', undefined, { id: me, isVerified: false }, false],
    ['writes another user\'s account', 'clients/other', undefined, { ...registration, id: 'other' }, false],
    ['updates its own fcmToken', 'clients/me', approved, { ...approved, fcmToken: 't' }, true],
    ['sets its own isVerified', 'clients/me', registration, { ...registration, isVerified: true }, false],
    ['clears its own isRejected', 'clients/me', { ...registration, isRejected: true }, registration, false],
    ['changes its own active', 'clients/me', approved, { ...approved, active: false }, false],
    ['removes its own isVerified', 'clients/me', approved, { id: me, active: true, isRejected: null }, false],
    ['deletes its own account', 'clients/me', approved, undefined, true],
    ['deletes another user\'s account', 'clients/other', approved, undefined, false],
    ['writes its own support conversation', 'technicalSupport/me', undefined, { a: 1 }, true],
    ['writes its own support chat message', 'technicalSupport/me/chat/m1', undefined, { a: 1 }, true],
    ['writes another user\'s support chat', 'technicalSupport/other/chat/m1', undefined, { a: 1 }, false],
    ['writes a catalogue entry', 'countries/c1', undefined, { nameEn: 'x' }, false],
    ['deletes a catalogue entry', 'rentTypes/r1', { nameEn: 'x' }, undefined, false],
    ['creates an order', 'requests/o1', undefined, { status: 'pending' }, true],
    ['writes an order chat message', 'requests/o1/chat/m1', undefined, { text: 'hi' }, true],
    ['records a notification', 'notifications/n1', undefined, { to: 'x' }, true],
    ['writes a listing and an offer', 'estates/e1', undefined, { a: 1 }, true],
    ['writes an offer', 'flightOffers/f1', undefined, { a: 1 }, true],
    ['writes an unknown collection', 'secrets/s1', undefined, { a: 1 }, false],
    ['writes a sub-collection the app does not use', 'clients/me/private/x', undefined, { a: 1 }, false],
  ];

  it.each(writes)('a user who %s is %s', (_title, path, before, after, allowed) => {
    // A refused row passes with any reason, so these cases don't notice a refusal given for the
    // wrong cause.
    expect(accessRules.writeDocument(me, path, before, after) === undefined).toBe(allowed);
  });

  type ReadCase = [string, 'document' | 'query', string, boolean];
  // The kind must fit the path: "document" rows name a document (an even number of segments, as in
  // clients/other), "query" rows a collection (an odd number, as in requests/o1/chat).
  const reads: ReadCase[] = [
    ['any account document', 'document', 'clients/other', true],
    ['the accounts collection', 'query', 'clients', true],
    ['its own support conversation', 'document', 'technicalSupport/me', true],
    ['its own support chat', 'query', 'technicalSupport/me/chat', true],
    ['another user\'s support chat', 'query', 'technicalSupport/other/chat', false],
    ['every support conversation', 'query', 'technicalSupport', false],
    ['a catalogue', 'query', 'cities', true],
    ['orders and their chats', 'query', 'requests/o1/chat', true],
    ['notifications', 'query', 'notifications', true],
    ['an unknown collection', 'query', 'secrets', false],
  ];

  it.each(reads)('a user reading %s (%s %s) is allowed: %s', (_title, kind, path, allowed) => {
    const refusal = kind === 'document' ? accessRules.readDocument(me, path) : accessRules.queryCollection(me, path);
    expect(refusal === undefined).toBe(allowed);
  });

  it('names the operator-owned keys a refused update touched', () => {
    // Two keys differ from the stored account: "active" goes from true to false and "isVerified"
    // from false to true. Both must be named, in this order, while the unchanged "id", "name" and
    // "isRejected" must not appear.
    expect(accessRules.writeDocument(me, 'clients/me', registration, { ...registration, isVerified: true, active: false })).toBe(
      'Only the operators may change "active", "isVerified"',
    );
  });
});
