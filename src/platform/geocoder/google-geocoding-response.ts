import { BackendException } from '../backend-exception';
import type { Place } from './geocoder';

/** The parts of a Geocoding API (JSON) answer that naming a point needs. */
export interface GeocodingResponse {
  readonly status: string;
  readonly error_message?: string;
  readonly results?: ReadonlyArray<{
    readonly address_components?: ReadonlyArray<{ readonly long_name: string; readonly types: readonly string[] }>;
  }>;
}

// Most specific first: what a person would call the spot.
const nameTypes = ['point_of_interest', 'establishment', 'premise', 'route', 'neighborhood', 'sublocality', 'locality'];
const localityTypes = ['locality', 'postal_town', 'administrative_area_level_2', 'administrative_area_level_1', 'country'];

/** Places from a reverse geocoding answer, in its order; "ZERO_RESULTS" is an empty list, other failures throw. */
export function placesFromGeocodingResponse(response: GeocodingResponse): Place[] {
  if (response.status === 'ZERO_RESULTS') return [];
  if (response.status !== 'OK') {
    // The message never carries the key; the request address does, so it is not included.
    throw new BackendException(
      `geocoder/${response.status.toLowerCase()}`,
      response.error_message ?? `The geocoding service answered ${response.status}.`,
    );
  }
  const places: Place[] = [];
  for (const result of response.results ?? []) {
    const components = result.address_components ?? [];
    const pick = (types: readonly string[]) => {
      for (const type of types) {
        const component = components.find((candidate) => candidate.types.includes(type));
        if (component !== undefined) return component.long_name;
      }
      return '';
    };
    const name = pick(nameTypes);
    if (name !== '') places.push({ name, locality: pick(localityTypes) });
  }
  return places;
}
