import { arabicPlaceNames } from './arabic-place-names';
import type { PlaceIndex } from './place-index';

/** One answer of reverse geocoding: a place and the larger area it lies in. */
export interface GeocodedPlace {
  readonly name: string;
  readonly locality: string;
}

export interface ReverseGeocoderOptions {
  /** Farther than this from every known place, a point has no name. */
  readonly maxDistanceKm: number;
  readonly maxResults: number;
}

/**
 * Names a point after the nearest places. The locality is the place's country (the dataset has no
 * region names), in the requested language through the runtime's own country names.
 */
export class ReverseGeocoder {
  constructor(
    private readonly index: PlaceIndex,
    private readonly options: ReverseGeocoderOptions,
  ) {}

  reverse(latitude: number, longitude: number, language: string): GeocodedPlace[] {
    const arabic = language.toLowerCase().startsWith('ar');
    const countries = countryNames(arabic ? 'ar' : 'en');
    return this.index.nearest(latitude, longitude, this.options.maxDistanceKm, this.options.maxResults).map((place) => ({
      name: (arabic ? arabicPlaceNames.get(place.id) : undefined) ?? place.name,
      locality: countries(place.countryCode),
    }));
  }
}

function countryNames(language: 'ar' | 'en'): (code: string) => string {
  const names = new Intl.DisplayNames([language], { type: 'region', fallback: 'code' });
  return (code) => {
    try {
      return names.of(code) ?? code;
    } catch {
      return code;
    }
  };
}
