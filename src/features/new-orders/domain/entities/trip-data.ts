import { optionalMap, optionalNumber, optionalText, type StoredMap } from '@shared/documents/decoding';
import { CustomDateTimeConverter } from '@shared/documents/custom-date-time-converter';
import type { DocumentData, DocumentValue } from '@shared/documents/document-data';

/** A point: "latitude" and "longitude". */
export class Geo {
  constructor(
    readonly latitude?: number,
    readonly longitude?: number,
  ) {}

  static fromJson(map: StoredMap): Geo {
    return new Geo(optionalNumber(map, 'latitude'), optionalNumber(map, 'longitude'));
  }

  toJson(): DocumentData {
    return { latitude: this.latitude ?? null, longitude: this.longitude ?? null };
  }
}

/** The client's location; older documents keep the point under "location" instead of "geo". */
export class UserLocation {
  constructor(
    readonly geo?: Geo,
    readonly geoHash?: number,
  ) {}

  static fromJson(map: StoredMap): UserLocation {
    const point = optionalMap(map, 'geo') ?? optionalMap(map, 'location');
    return new UserLocation(point === undefined ? undefined : Geo.fromJson(point), optionalNumber(map, 'geoHash'));
  }

  /** Always under "geo", whichever key it was read from. */
  toJson(): DocumentData {
    return { geo: this.geo?.toJson() ?? null, geoHash: this.geoHash ?? null };
  }
}

/** The request content under "data". */
export class TripData {
  constructor(
    readonly userLocation?: UserLocation,
    /** Download URL of the client's voice note. */
    readonly audio?: string,
    readonly msg?: string,
    /** Set by the client application; carried along. */
    readonly type?: string,
  ) {}

  static fromJson(map: StoredMap): TripData {
    const location = optionalMap(map, 'userLocation');
    return new TripData(
      location === undefined ? undefined : UserLocation.fromJson(location),
      optionalText(map, 'audio'),
      optionalText(map, 'msg'),
      optionalText(map, 'type'),
    );
  }

  toJson(): DocumentData {
    return { userLocation: this.userLocation?.toJson() ?? null, audio: this.audio ?? null, type: this.type ?? null, msg: this.msg ?? null };
  }
}

/** The summary of an order's latest chat message, under "lastMessage". */
export class LastMessageModel {
  constructor(
    readonly message?: string,
    /** A `MessageType` wire value. */
    readonly type?: string,
    readonly date?: Date,
  ) {}

  static fromJson(map: StoredMap): LastMessageModel {
    return new LastMessageModel(
      optionalText(map, 'message'),
      optionalText(map, 'type'),
      CustomDateTimeConverter.fromJson(map.date, 'date'),
    );
  }

  toJson(): Record<string, DocumentValue> {
    return { date: CustomDateTimeConverter.toJson(this.date), type: this.type ?? null, message: this.message ?? null };
  }
}
