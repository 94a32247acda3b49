import { BackendException } from '../backend-exception';
import type { Geocoder, Place } from './geocoder';
import { placesFromGeocodingResponse, type GeocodingResponse } from './google-geocoding-response';

export interface GoogleGeocoderOptions {
  /** The map key; a secret of the deployment, never logged. */
  readonly apiKey: string;
  /** The service's JSON endpoint; a setting so that a deployment can point at a proxy. */
  readonly endpoint?: string;
  readonly fetch?: typeof fetch;
}

const defaultEndpoint = 'https://maps.googleapis.com/maps/api/geocode/json';

/** `Geocoder` on Google's Geocoding API, used when a map key is configured. */
export class GoogleGeocoder implements Geocoder {
  private readonly fetch: typeof fetch;

  constructor(private readonly options: GoogleGeocoderOptions) {
    this.fetch = options.fetch ?? globalThis.fetch.bind(globalThis);
  }

  async reverseGeocode(latitude: number, longitude: number, language: string): Promise<Place[]> {
    const query = new URLSearchParams({ latlng: `${latitude},${longitude}`, language, key: this.options.apiKey });
    let response: Response;
    try {
      response = await this.fetch(`${this.options.endpoint ?? defaultEndpoint}?${query.toString()}`);
    } catch {
      throw new BackendException('geocoder/unavailable', 'The geocoding service cannot be reached.');
    }
    if (!response.ok) throw new BackendException('geocoder/unavailable', `The geocoding service answered ${response.status}.`);
    return placesFromGeocodingResponse((await response.json()) as GeocodingResponse);
  }
}
