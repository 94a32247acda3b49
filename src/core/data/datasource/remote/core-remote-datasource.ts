import type { DevicePosition } from '../../../domain/entities/device-position';
import type { LocalFile } from '../../../domain/entities/local-file';
import type { ItemModel } from '../../models/item-model/item-model';

/** Shared reads of the catalogues, media uploads and deletions, and the device location checks. Throws on error. */
export interface CoreRemoteDatasource {
  getCountries(): Promise<ItemModel[]>;
  getCitiesByCountryId(countryId: string): Promise<ItemModel[]>;
  getOrderCategories(): Promise<ItemModel[]>;
  getRealEstateCategories(): Promise<ItemModel[]>;
  getRealEstateTypes(): Promise<ItemModel[]>;
  getRentTypes(): Promise<ItemModel[]>;
  /** Uploads one file after the other under "images/"; the download addresses in the files' order. */
  uploadImagesToFBStorage(files: readonly LocalFile[]): Promise<string[]>;
  /** Deletes the objects of these download addresses, one after the other. */
  deleteImagesFromFBStorage(urls: readonly string[]): Promise<void>;
  /** True when the location service is on and the app may use it (asking and opening settings on the way). */
  isLocationServiceEnabled(): Promise<boolean>;
  /** The last known position, else a fresh high-accuracy fix. */
  currentLocation(): Promise<DevicePosition | undefined>;
}
