import { type StoredMap } from '@shared/documents/decoding';
import { requiredNumber, requiredText } from '@core/data/utils/stored-values';
import { LocationData } from '@features/map/domain/entities/location-data';

/** The stored form of a picked location: {"lat", "long", "name"}, all three required. */
export class LocationDataModel {
  constructor(
    readonly lat: number,
    readonly long: number,
    readonly name: string,
  ) {}

  static fromJson(map: StoredMap): LocationDataModel {
    // A missing or wrongly typed key throws, which also fails the listing that holds the location.
    // An empty name is accepted.
    return new LocationDataModel(requiredNumber(map, 'lat'), requiredNumber(map, 'long'), requiredText(map, 'name'));
  }

  static toData(location: LocationData): LocationDataModel {
    return new LocationDataModel(location.latitude, location.longitude, location.name);
  }

  toJson(): { lat: number; long: number; name: string } {
    return { lat: this.lat, long: this.long, name: this.name };
  }

  toDomain(): LocationData {
    return new LocationData(this.lat, this.long, this.name);
  }
}
