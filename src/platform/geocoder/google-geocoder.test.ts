/*
 * Checks the mapping from an answer body to places directly, then the client around it with a
 * stubbed `fetch`, so no request leaves the process. Both use the same JSON fixture, so the client
 * test needs to compare just the first place to show that the body reached the mapping.
 */
import { describe, expect, it, vi } from 'vitest';
import salmiya from './fixtures/reverse-geocode-salmiya.json';
import { GoogleGeocoder } from './google-geocoder';
import { placesFromGeocodingResponse } from './google-geocoding-response';

describe('Google reverse geocoding answers', () => {
  it('names each result by its most specific part and the locality it lies in', () => {
    expect(placesFromGeocodingResponse(salmiya)).toEqual([
      { name: 'Marina Mall', locality: 'Salmiya' },
      { name: 'Block 12', locality: 'Hawalli Governorate' },
    ]);
  });

  it('gives no places for ZERO_RESULTS and throws for refusals without the request address', () => {
    expect(placesFromGeocodingResponse({ status: 'ZERO_RESULTS', results: [] })).toEqual([]);
    // The code is the status in lower case behind "geocoder/", so REQUEST_DENIED becomes
    // "geocoder/request_denied" with its underscore kept.
    expect(() => placesFromGeocodingResponse({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' })).toThrow(
      expect.objectContaining({ code: 'geocoder/request_denied', message: 'The provided API key is invalid.' }) as Error,
    );
  });

  it('asks the configured endpoint for the point in the given language', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>(() => Promise.resolve(new Response(JSON.stringify(salmiya))));
    const geocoder = new GoogleGeocoder({ apiKey: 'test-key', endpoint: 'https://geo.test/json', fetch });
    const places = await geocoder.reverseGeocode(29.3394, 48.0651, 'ar');
    // Parsing the address back compares decoded values: the comma in `latlng` is sent as %2C.
    const url = new URL(fetch.mock.calls[0]![0] as string);
    expect(`${url.origin}${url.pathname}`).toBe('https://geo.test/json');
    expect(Object.fromEntries(url.searchParams)).toEqual({ latlng: '29.3394,48.0651', language: 'ar', key: 'test-key' });
    expect(places[0]).toEqual({ name: 'Marina Mall', locality: 'Salmiya' });
  });

  it('reports an HTTP failure without the key', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>(() => Promise.resolve(new Response('', { status: 503 })));
    // One promise serves both assertions below, so a single request is made; with no endpoint
    // given, the default address reaches just the stub.
    const failure = new GoogleGeocoder({ apiKey: 'secret-key', fetch }).reverseGeocode(1, 2, 'en');
    await expect(failure).rejects.toMatchObject({ code: 'geocoder/unavailable' });
    await expect(failure).rejects.not.toThrow(/secret-key/);
  });
});
