/*
 * The contract through which the core use cases reach catalogue lists, image deletion, device
 * location, user details and notifications. Each operation resolves to a `Result`, so callers
 * handle failures as values.
 */
import type { DevicePosition } from '../entities/device-position';
import type { AuthInfo } from '@features/auth/domain/entities/auth-info';
import type { FMEndUserType } from '../entities/enums/fm-end-user-type';
import type { Item } from '../entities/item';
import type { NotificationBody } from '../entities/notification-body';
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
  /**
   * Success carries only `unit`, so it does not say which images were deleted.
   */
  deleteImagesFromFBStorage(urls: readonly string[]): Promise<Result<Unit>>;
  /**
   * `false` arrives as a successful value, distinct from a failure.
   */
  isLocationServiceEnabled(): Promise<Result<boolean>>;
  /** Any error becomes `ServerFailure(serverError, "")`. */
  currentLocation(): Promise<Result<DevicePosition | undefined>>;
  getUserDetails(id: string): Promise<Result<AuthInfo>>;
  /**
   * `kind` decides whether `target` is a device token or a topic name; `recipientId` must be
   * passed even when it is undefined.
   */
  sendNotification(body: NotificationBody, recipientId: string | undefined, target: string, kind: FMEndUserType): Promise<Result<Unit>>;
}
