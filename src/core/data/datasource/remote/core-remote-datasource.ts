import type { DevicePosition } from '@core/domain/entities/device-position';
import type { LocalFile } from '@core/domain/entities/local-file';
import type { UploadProgressListener } from '@core/domain/entities/upload-progress';
import type { AuthInfoModel } from '@features/auth/data/models/auth-info-model';
import type { FMEndUserTypeModel } from '../../models/enums/fm-end-user-type-model';
import type { ItemModel } from '../../models/item-model/item-model';
import type { NotificationBodyModel } from '../../models/notification-body-model/notification-body-model';

/** Shared reads of the catalogues, media uploads and deletions, and the device location checks. Throws on error. */
export interface CoreRemoteDatasource {
  getCountries(): Promise<ItemModel[]>;
  getCitiesByCountryId(countryId: string): Promise<ItemModel[]>;
  getOrderCategories(): Promise<ItemModel[]>;
  getRealEstateCategories(): Promise<ItemModel[]>;
  getRealEstateTypes(): Promise<ItemModel[]>;
  getRentTypes(): Promise<ItemModel[]>;
  /**
   * Uploads one file after the other under "images/"; the download addresses in the files' order.
   * `onProgress` hears of every file's start and of its bytes as they are sent.
   */
  uploadImagesToFBStorage(files: readonly LocalFile[], onProgress?: UploadProgressListener): Promise<string[]>;
  /** Deletes the objects of these download addresses, one after the other. */
  deleteImagesFromFBStorage(urls: readonly string[]): Promise<void>;
  /** True when the location service is on and the app may use it (asking and opening settings on the way). */
  isLocationServiceEnabled(): Promise<boolean>;
  /** The last known position, else a fresh high-accuracy fix. */
  currentLocation(): Promise<DevicePosition | undefined>;
  /** Another user's "clients" record ("id" = the document id); a missing document reads as an empty map. */
  getUserDetails(id: string): Promise<AuthInfoModel>;
  /** Records the notification in "notifications", then posts the push; "to" is left out without a recipient. */
  sendNotification(body: NotificationBodyModel, recipientId: string | undefined, target: string, kind: FMEndUserTypeModel): Promise<void>;
}
