import type { DevicePosition } from '../entities/device-position';
import type { Item } from '../entities/item';
import type { Result, Unit } from '../entities/result';
import type { BaseRepository } from './base-repository';

export interface CoreRepository extends BaseRepository {
  /** The countries in store order, the preferred country first. */
  getCountries(): Promise<Result<Item[]>>;
  getCitiesByCountryId(countryId: string): Promise<Result<Item[]>>;
  getOrderCategories(): Promise<Result<Item[]>>;
  getRealEstateCategories(): Promise<Result<Item[]>>;
  getRealEstateTypes(): Promise<Result<Item[]>>;
  getRentTypes(): Promise<Result<Item[]>>;
  deleteImagesFromFBStorage(urls: readonly string[]): Promise<Result<Unit>>;
  isLocationServiceEnabled(): Promise<Result<boolean>>;
  /** Any error becomes `ServerFailure(serverError, "")`. */
  currentLocation(): Promise<Result<DevicePosition | undefined>>;
}
