/*
 * Runs the client against the geocoder plugin on a real HTTP server in this process, so query
 * names, answer shape and error body are checked from both sides.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { geocoderPlugin } from '@server/src/geocoder/geocoder-plugin';
import { LocalGeocoder } from './local-geocoder';

let app: FastifyInstance;
let geocoder: LocalGeocoder;

beforeAll(async () => {
  app = Fastify();
  await app.register(geocoderPlugin, {});
  // Port 0 lets the system pick a free port; `listen` resolves to the full address, which becomes
  // the base URL.
  geocoder = new LocalGeocoder({ baseUrl: await app.listen({ host: '127.0.0.1', port: 0 }) });
});

afterAll(() => app.close());

describe('LocalGeocoder against the local backend', () => {
  it('names a point in a seeded city after that city', async () => {
    expect((await geocoder.reverseGeocode(29.3759, 47.9774, 'ar'))[0]).toEqual({ name: 'مدينة الكويت', locality: 'الكويت' });
    expect((await geocoder.reverseGeocode(29.3375, 47.6581, 'en'))[0]).toEqual({ name: 'Al Jahrā’', locality: 'Kuwait' });
  });

  it('finds nothing in mid-ocean', async () => {
    expect(await geocoder.reverseGeocode(0, -140, 'en')).toEqual([]);
  });

  it('reports a refused request as a backend error', async () => {
    // Latitude 120 lies beyond 90. The code must come from the backend's error body, as the
    // client's own fallback is "geocoder/unknown".
    await expect(geocoder.reverseGeocode(120, 0, 'en')).rejects.toMatchObject({ code: 'geocoder/invalid-argument' });
  });
});
