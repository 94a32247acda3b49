/** A named place at or near a point: its own name and the larger area (city, region or country) it lies in. */
export interface Place {
  readonly name: string;
  readonly locality: string;
}

/** Reverse geocoding: places at or near a point, nearest first; empty when nothing is near. */
export interface Geocoder {
  /** `language` is a language tag ("ar", "en"); names come in it where the service has them. */
  reverseGeocode(latitude: number, longitude: number, language: string): Promise<Place[]>;
}
