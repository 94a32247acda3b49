/*
 * Asks the backend over HTTP for places near a point, reading the body before judging the status
 * because a refusal carries its code and message there.
 */
import { BackendException } from '../backend-exception';
import type { Geocoder, Place } from './geocoder';

export interface LocalGeocoderOptions {
  /** The local backend's address; empty means the page's own origin. */
  readonly baseUrl: string;
  readonly fetch?: typeof fetch;
}

/** `Geocoder` on the local backend's offline places index. */
export class LocalGeocoder implements Geocoder {
  private readonly fetch: typeof fetch;

  constructor(private readonly options: LocalGeocoderOptions) {
    // Without the binding, `this.fetch(...)` would call the browser's function with this object as
    // receiver, which browsers reject as an illegal invocation.
    this.fetch = options.fetch ?? globalThis.fetch.bind(globalThis);
  }

  async reverseGeocode(latitude: number, longitude: number, language: string): Promise<Place[]> {
    const query = new URLSearchParams({ lat: String(latitude), lng: String(longitude), lang: language });
    const response = await this.fetch(`${this.options.baseUrl}/api/geocode/reverse?${query.toString()}`);
    // A body that is not JSON becomes undefined, so a 502 with an HTML page still ends as
    // "geocoder/unknown" with the status in its message.
    const body = (await response.json().catch(() => undefined)) as
      { places?: unknown; error?: { code?: unknown; message?: unknown } } | undefined;
    if (!response.ok) {
      throw new BackendException(
        typeof body?.error?.code === 'string' ? body.error.code : 'geocoder/unknown',
        typeof body?.error?.message === 'string' ? body.error.message : `The geocoder answered ${response.status}.`,
      );
    }
    if (!Array.isArray(body?.places)) throw new BackendException('geocoder/unknown', 'The geocoder answer has no places.');
    // Malformed entries are dropped without failing the rest; order is kept.
    return (body.places as unknown[]).filter(isPlace);
  }
}

function isPlace(value: unknown): value is Place {
  const place = value as Partial<Place> | null;
  return typeof place?.name === 'string' && typeof place.locality === 'string';
}
