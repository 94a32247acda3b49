/*
 * Serves catalogue lists, media deletion, device position, user details and notifications by
 * delegating to the remote data source. What comes back as a model is converted to its domain form
 * here, so callers see only domain objects. Nearly all calls run inside the inherited `request`,
 * which turns a thrown error into a failure; reading the position catches its own errors. No state
 * changes after construction.
 */
import { ServerErrorCode } from '../../domain/entities/enums/server-error-code';
import type { DevicePosition } from '../../domain/entities/device-position';
import { ServerFailure } from '../../domain/entities/failures';
import type { FMEndUserType } from '../../domain/entities/enums/fm-end-user-type';
import type { Item } from '../../domain/entities/item';
import type { NotificationBody } from '../../domain/entities/notification-body';
import type { AuthInfo } from '../../../features/auth/domain/entities/auth-info';
import { Result, unit, type Unit } from '../../domain/entities/result';
import type { CoreRepository } from '../../domain/repositories/core-repository';
import type { CoreRemoteDatasource } from '../datasource/remote/core-remote-datasource';
import { fmEndUserTypeModelFrom } from '../models/enums/fm-end-user-type-model';
import type { ItemModel } from '../models/item-model/item-model';
import { NotificationBodyModel } from '../models/notification-body-model/notification-body-model';
import type { Logger } from '../utils/logger';
import { BaseRepositoryImpl } from './base-repository-impl';
import { preferredFirst } from './preferred-first';

export class CoreRepositoryImpl extends BaseRepositoryImpl implements CoreRepository {
  constructor(
    private readonly remote: CoreRemoteDatasource,
    logger: Logger,
    private readonly preferredCountryId: string,
  ) {
    super(logger);
  }

  getCountries(): Promise<Result<Item[]>> {
    // Reordering comes after conversion because it compares domain items. With "m" preferred, a,
    // m, z becomes m, a, z; an id that is not in the list leaves the order as it was.
    return this.items(async () => preferredFirst(toItems(await this.remote.getCountries()), this.preferredCountryId));
  }

  getCitiesByCountryId(countryId: string): Promise<Result<Item[]>> {
    return this.items(async () => toItems(await this.remote.getCitiesByCountryId(countryId)));
  }

  getOrderCategories(): Promise<Result<Item[]>> {
    return this.items(async () => toItems(await this.remote.getOrderCategories()));
  }

  getRealEstateCategories(): Promise<Result<Item[]>> {
    return this.items(async () => toItems(await this.remote.getRealEstateCategories()));
  }

  getRealEstateTypes(): Promise<Result<Item[]>> {
    return this.items(async () => toItems(await this.remote.getRealEstateTypes()));
  }

  getRentTypes(): Promise<Result<Item[]>> {
    return this.items(async () => toItems(await this.remote.getRentTypes()));
  }

  deleteImagesFromFBStorage(urls: readonly string[]): Promise<Result<Unit>> {
    // The result covers the call as a whole: a failure does not say which addresses were already
    // deleted.
    return this.request(async () => {
      await this.remote.deleteImagesFromFBStorage(urls);
      return Result.value<Unit>(unit);
    });
  }

  isLocationServiceEnabled(): Promise<Result<boolean>> {
    return this.request(async () => Result.value(await this.remote.isLocationServiceEnabled()));
  }

  /**
   * Skips `request`, so whatever goes wrong becomes the same server failure with an empty message,
   * and the cause goes only to the log. An undefined position is a success, so callers must handle
   * it apart from a failure.
   */
  async currentLocation(): Promise<Result<DevicePosition | undefined>> {
    try {
      return Result.value(await this.remote.currentLocation());
    } catch (error: unknown) {
      this.logger.error('Reading the device position failed', error);
      return Result.failure(new ServerFailure(ServerErrorCode.serverError, ''));
    }
  }

  getUserDetails(id: string): Promise<Result<AuthInfo>> {
    return this.request(async () => Result.value((await this.remote.getUserDetails(id)).toDomain()));
  }

  sendNotification(body: NotificationBody, recipientId: string | undefined, target: string, kind: FMEndUserType): Promise<Result<Unit>> {
    // Both conversions run inside the body, so an error in them also becomes a failure. An
    // undefined `recipientId` is passed on as it is.
    return this.request(async () => {
      await this.remote.sendNotification(NotificationBodyModel.fromDomain(body), recipientId, target, fmEndUserTypeModelFrom(kind));
      return Result.value<Unit>(unit);
    });
  }

  /**
   * Takes a function, not a promise, so that reading and converting start inside the wrapper. One
   * model that fails to convert therefore fails the whole list.
   */
  private items(read: () => Promise<Item[]>): Promise<Result<Item[]>> {
    return this.request(async () => Result.value(await read()));
  }
}

function toItems(models: readonly ItemModel[]): Item[] {
  return models.map((model) => model.toDomain());
}
