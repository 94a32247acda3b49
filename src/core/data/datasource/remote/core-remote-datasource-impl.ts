import type { DocumentStore, Query } from '../../../../platform/document-store/document-store';
import type { FileStore } from '../../../../platform/files/file-store';
import type { LocationService } from '../../../../platform/location/location-service';
import type { DevicePosition } from '../../../domain/entities/device-position';
import { baseName, type LocalFile } from '../../../domain/entities/local-file';
import { ItemModel } from '../../models/item-model/item-model';
import { withDocumentId } from '../../utils/decoding';
import type { Logger } from '../../utils/logger';
import type { CoreRemoteDatasource } from './core-remote-datasource';
import { isLocationServiceEnabled } from './location-check';

export class CoreRemoteDatasourceImpl implements CoreRemoteDatasource {
  constructor(
    private readonly store: DocumentStore,
    private readonly files: FileStore,
    private readonly location: LocationService,
    private readonly logger: Logger,
  ) {}

  getCountries(): Promise<ItemModel[]> {
    return this.readItems(this.store.collection('countries'));
  }

  getCitiesByCountryId(countryId: string): Promise<ItemModel[]> {
    return this.readItems(this.store.collection('cities').where('parentId', '==', countryId));
  }

  getOrderCategories(): Promise<ItemModel[]> {
    return this.readItems(this.store.collection('orderCategories'));
  }

  getRealEstateCategories(): Promise<ItemModel[]> {
    return this.readItems(this.store.collection('realEstateCategories'));
  }

  getRealEstateTypes(): Promise<ItemModel[]> {
    return this.readItems(this.store.collection('realEstateTypes'));
  }

  getRentTypes(): Promise<ItemModel[]> {
    return this.readItems(this.store.collection('rentTypes'));
  }

  async uploadImagesToFBStorage(files: readonly LocalFile[]): Promise<string[]> {
    const addresses: string[] = [];
    for (const file of files) {
      // The file store adds a unique part to the object name, so equal base names never collide.
      const ref = await this.files.upload(`images/${baseName(file.path)}`, file.content);
      addresses.push(await this.files.downloadAddress(ref));
    }
    return addresses;
  }

  async deleteImagesFromFBStorage(urls: readonly string[]): Promise<void> {
    for (const url of urls) {
      const ref = this.files.refFromAddress(url);
      this.logger.debug(`FILE NAME ${ref.name}`);
      await this.files.delete(ref);
    }
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return isLocationServiceEnabled(this.location, this.logger);
  }

  async currentLocation(): Promise<DevicePosition | undefined> {
    return (await this.location.getLastKnownPosition()) ?? (await this.location.getCurrentPosition());
  }

  private async readItems(query: Query): Promise<ItemModel[]> {
    const snapshot = await query.get();
    return snapshot.docs.map((doc) => ItemModel.fromJson(withDocumentId(doc.id, doc.data())));
  }
}
