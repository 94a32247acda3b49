import type { Result } from '@core/domain/entities/result';

export interface MapRepository {
  /** The place name, or `NoPlacesFoundFailure`; other errors are thrown to the caller. */
  getLocationName(latitude: number, longitude: number): Promise<Result<string>>;
}
