/*
 * Exercises the reverse geocoding route through a real Fastify app, with requests injected instead
 * of sent over a network port. All cases share one app, registered without options, so the default
 * dataset, distance, population and result limits apply. The cases cover naming and language,
 * nearest-first order, points with no place nearby, and refused input.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { geocoderPlugin, type ReverseGeocodeBody } from './geocoder-plugin';

let app: FastifyInstance;

beforeAll(async () => {
  app = Fastify();
  // Registering does not load the dataset; the first valid request does, and later ones reuse it.
  await app.register(geocoderPlugin, {});
});

afterAll(() => app.close());

/**
 * The query goes into the URL unencoded, so each case controls the exact text.
 */
async function reverse(query: string) {
  return app.inject({ method: 'GET', url: `/api/geocode/reverse?${query}` });
}

describe('offline reverse geocoder', () => {
  it.each([
    ['Kuwait City, English', 'lat=29.3697&lng=47.9783&lang=en', { name: 'Kuwait City', locality: 'Kuwait' }],
    ['Kuwait City, Arabic', 'lat=29.3697&lng=47.9783&lang=ar', { name: 'مدينة الكويت', locality: 'الكويت' }],
    ['Dubai, Arabic', 'lat=25.2048&lng=55.2708&lang=ar', { name: 'دبي', locality: 'الإمارات العربية المتحدة' }],
    ['a place without an Arabic name, Arabic', 'lat=48.8566&lng=2.3522&lang=ar', { name: 'Paris', locality: 'فرنسا' }],
    ['no language: English', 'lat=51.5074&lng=-0.1278', { name: 'London', locality: 'United Kingdom' }],
  ])('names %s after the nearest place', async (_case, query, first) => {
    const response = await reverse(query);
    expect(response.statusCode).toBe(200);
    expect(response.json<ReverseGeocodeBody>().places[0]).toEqual(first);
  });

  it('lists nearer places first', async () => {
    // Between Hawalli (3 km) and Salmiya (7 km), nearer to Hawalli.
    const { places } = (await reverse('lat=29.335&lng=48.045')).json<ReverseGeocodeBody>();
    // A second place shows that the answer is a list, not just the nearest match.
    expect(places.length).toBeGreaterThan(1);
    expect(places[0]!.name).toBe('Ḩawallī');
  });

  // Having no place within the distance limit is a normal answer: status 200 with an empty list.
  it.each([
    ['mid-ocean', 'lat=-30&lng=-120'],
    ['the empty quarter of the Arabian desert', 'lat=20.5&lng=51'],
    ['the North Pole', 'lat=90&lng=0'],
  ])('finds nothing at %s', async (_case, query) => {
    const response = await reverse(query);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ places: [] });
  });

  // The empty number matters because `Number('')` is 0, a valid latitude; the pattern refuses it
  // before the conversion.
  it.each([
    ['a missing latitude', 'lng=47'],
    ['a latitude out of range', 'lat=91&lng=47'],
    ['a longitude out of range', 'lat=29&lng=-180.5'],
    ['text for a number', 'lat=abc&lng=47'],
    ['an empty number', 'lat=&lng=47'],
    ['an odd language', 'lat=29&lng=47&lang=../x'],
  ])('refuses %s with a 400', async (_case, query) => {
    const response = await reverse(query);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ error: { code: 'geocoder/invalid-argument' } });
  });
});
