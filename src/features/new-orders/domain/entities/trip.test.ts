/*
 * Checks in memory, without a backend, how an order is decoded, encoded, copied and compared. Some
 * cases send a map through fromJson and look at the model or at what toJson gives back; the others
 * build the model directly, to control exactly which fields it holds.
 */
import { describe, expect, it } from 'vitest';
import { DeleteFieldMarker } from '@shared/documents/field-value';
import { Timestamp } from '@shared/documents/timestamp';
import { OrderModel } from './trip';

const point = { latitude: 29.3, longitude: 48 };

describe('OrderModel', () => {
  it('decodes "location" like "geo", and encodes it back under "geo"', () => {
    const underGeo = OrderModel.fromJson('a', { data: { userLocation: { geo: point, geoHash: 7 } } });
    const underLocation = OrderModel.fromJson('a', { data: { userLocation: { location: point, geoHash: 7 } } });
    expect(underLocation.data).toEqual(underGeo.data);
    // geoHash sits beside the point, not inside it, so 7 survives under either key; the absent
    // audio, type and msg come out as null rather than being dropped.
    expect(underLocation.toJson().data).toEqual({ userLocation: { geo: point, geoHash: 7 }, audio: null, type: null, msg: null });
  });

  it('takes the document id, not the stored "id", and an absent "rejectedBy" as an empty list', () => {
    // The 5000 milliseconds become a Date on decoding, and getTime gives the same 5000 back.
    const order = OrderModel.fromJson('doc-id', { id: 'stored', createdAt: Timestamp.fromMillis(5000) });
    expect(order.id).toBe('doc-id');
    expect(order.rejectedBy).toEqual([]);
    expect(order.toJson().rejectedBy).toEqual([]);
    expect(order.createdAt?.getTime()).toBe(5000);
  });

  it.each([
    ['requestedName as a number', { requestedName: 5 }],
    ['data as a text', { data: 'x' }],
    ['a rejectedBy element as a number', { rejectedBy: ['a', 1] }],
    ['createdAt as a text', { createdAt: '2024-01-01' }],
    ['latitude as a text', { data: { userLocation: { geo: { latitude: '1' } } } }],
  ])('fails the whole order on %s', (_case, map) => {
    // Wrapped in a function so that expect can run the decoding and catch its error; one bad list
    // element or nested value is enough to throw.
    expect(() => OrderModel.fromJson('a', map)).toThrow();
  });

  it('removes the five acceptance keys when pending, even when the model holds them', () => {
    const order = new OrderModel({
      id: 'a',
      status: 'pending',
      acceptedBy: 'p',
      acceptedName: 'n',
      acceptedPhone: '1',
      orderCategoryType: 'c',
    });
    const json = order.toJson();
    for (const key of ['acceptedBy', 'acceptedName', 'acceptedPhone', 'orderCategoryType', 'lastMessage']) {
      expect(json[key]).toBeInstanceOf(DeleteFieldMarker);
    }
    // Encoding as pending did not change the model: the copy still holds 'p', 'n', '1' and 'c',
    // and the new status alone brings them back. lastMessage was never set, hence null.
    const accepted = order.copyWith({ status: 'accepted' }).toJson();
    expect(accepted).toMatchObject({
      acceptedBy: 'p',
      acceptedName: 'n',
      acceptedPhone: '1',
      orderCategoryType: 'c',
      lastMessage: null,
      status: 'accepted',
    });
  });

  it('is equal by id only, and never to another type', () => {
    const one = new OrderModel({ id: 'a', requestedName: 'x' });
    expect(one.equals(new OrderModel({ id: 'a', requestedName: 'y' }))).toBe(true);
    expect(one.hashCode).toBe(new OrderModel({ id: 'a' }).hashCode);
    expect(one.equals(new OrderModel({ id: 'b' }))).toBe(false);
    // The id matches, but a plain object is not an OrderModel instance.
    expect(one.equals({ id: 'a' })).toBe(false);
  });

  it('copyWith keeps the rejectedBy list when none is given', () => {
    const order = new OrderModel({ id: 'a', rejectedBy: ['p1'] });
    expect(order.copyWith({ status: 'accepted' }).rejectedBy).toEqual(['p1']);
    expect(order.copyWith({ rejectedBy: ['p1', 'p2'] }).rejectedBy).toEqual(['p1', 'p2']);
  });
});
