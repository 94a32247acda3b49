import { NoPlacesFoundException } from '@core/data/utils/exceptions';
import type { Geocoder } from '@platform/geocoder/geocoder';
import { locationNameOf } from './location-name';

export interface MapRemoteDataSource {
  /** The name of the place at the point; throws `NoPlacesFoundException` when there is none. */
  getLocationName(latitude: number, longitude: number): Promise<string>;
}

export class MapRemoteDataSourceImpl implements MapRemoteDataSource {
  constructor(
    private readonly geocoder: Geocoder,
    /** The device language ("ar", "en") the names are asked in. */
    private readonly language: () => string,
  ) {}

  async getLocationName(latitude: number, longitude: number): Promise<string> {
    const [first] = await this.geocoder.reverseGeocode(latitude, longitude, this.language());
    if (first === undefined) throw new NoPlacesFoundException();
    return locationNameOf(first);
  }
}
