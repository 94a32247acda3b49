/*
 * Serves the app's shared remote work from injected document, file and location services:
 * catalogue reads, image uploads and deletions, the device position, and notifications. The
 * catalogue getters differ only in the query they build; one private reader runs it and decodes
 * the documents. Uploads and deletions go one file at a time, so order and progress totals stay
 * predictable. A notification is stored first and pushed second, and the push needs the optional
 * options given to the constructor.
 */
import { AuthInfoModel } from '@features/auth/data/models/auth-info-model';
import { Timestamp, type DocumentData, type DocumentStore, type Query } from '@platform/document-store/document-store';
import { byteLengthOf, type FileStore } from '@platform/files/file-store';
import type { UploadProgressListener } from '@core/domain/entities/upload-progress';
import type { LocationService } from '@platform/location/location-service';
import type { DevicePosition } from '@core/domain/entities/device-position';
import { baseName, type LocalFile } from '@core/domain/entities/local-file';
import type { FMEndUserTypeModel } from '../../models/enums/fm-end-user-type-model';
import { ItemModel } from '../../models/item-model/item-model';
import type { NotificationBodyModel } from '../../models/notification-body-model/notification-body-model';
import { withDocumentId } from '@shared/documents/decoding';
import type { Logger } from '@shared/logging/logger';
import type { CoreRemoteDatasource } from './core-remote-datasource';
import { isLocationServiceEnabled } from './location-check';
import { postPush, pushBody, type PushSendOptions } from './push/push-sender';

export class CoreRemoteDatasourceImpl implements CoreRemoteDatasource {
  constructor(
    private readonly store: DocumentStore,
    private readonly files: FileStore,
    private readonly location: LocationService,
    private readonly logger: Logger,
    /** Where and how pushes are posted; without it `sendNotification` fails. */
    private readonly push?: PushSendOptions,
  ) {}

  getCountries(): Promise<ItemModel[]> {
    return this.readItems(this.store.collection('countries'));
  }

  getCitiesByCountryId(countryId: string): Promise<ItemModel[]> {
    // Cities of all countries share one collection; `parentId` holds the id of the country each
    // belongs to.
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

  /**
   * Files go up strictly in turn, so the addresses line up with the input. A rejected upload ends
   * the call at that file: later ones are not started and no addresses are returned. An empty list
   * resolves to an empty array without a report.
   */
  async uploadImagesToFBStorage(files: readonly LocalFile[], onProgress?: UploadProgressListener): Promise<string[]> {
    // Sizes are measured up front because every report carries the grand total, including the
    // first.
    const sizes = files.map((file) => byteLengthOf(file.content));
    const bytesTotal = sizes.reduce((sum, size) => sum + size, 0);
    // Bytes of the files already finished. With sizes 100 and 300, a report of 50 bytes sent for
    // the second file gives `bytesSent` 150 of `bytesTotal` 400.
    let bytesBefore = 0;
    const addresses: string[] = [];
    for (const [fileIndex, file] of files.entries()) {
      const report = (fileBytesSent: number, fileBytesTotal: number): void =>
        onProgress?.({
          fileIndex,
          fileCount: files.length,
          fileBytesSent,
          fileBytesTotal,
          bytesSent: bytesBefore + fileBytesSent,
          bytesTotal,
        });
      // Announces the file before any of its bytes move, so a listener sees the new index at once.
      report(0, sizes[fileIndex] ?? 0);
      // The file store adds a unique part to the object name, so equal base names never collide.
      const ref = await this.files.upload(`images/${baseName(file.path)}`, file.content, onProgress === undefined ? undefined : report);
      addresses.push(await this.files.downloadAddress(ref));
      // Added only after the upload has ended; earlier, the file's own bytes would be counted
      // twice in its reports.
      bytesBefore += sizes[fileIndex] ?? 0;
    }
    return addresses;
  }

  async deleteImagesFromFBStorage(urls: readonly string[]): Promise<void> {
    // A rejected deletion ends the loop, so the objects of later addresses stay in place.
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
    // The fresh fix is requested only when there is no last known position, so a known one is
    // returned however old it is.
    return (await this.location.getLastKnownPosition()) ?? (await this.location.getCurrentPosition());
  }

  async getUserDetails(id: string): Promise<AuthInfoModel> {
    const snapshot = await this.store.collection('clients').doc(id).get();
    return AuthInfoModel.fromJson(withDocumentId(snapshot.id, snapshot.data()));
  }

  async sendNotification(
    body: NotificationBodyModel,
    recipientId: string | undefined,
    target: string,
    kind: FMEndUserTypeModel,
  ): Promise<void> {
    // Checked before the record is written, so a datasource without push options leaves no
    // notification behind.
    if (this.push === undefined) throw new Error('Push sending is not configured');
    // The text is the body, a line feed, then the title. Without a recipient the conditional
    // spread adds nothing, so the `to` key is absent rather than set to undefined.
    const record: DocumentData = {
      text: `${body.body}\n${body.title}`,
      createdAt: Timestamp.now(),
      usersSeenIds: [],
      ...(recipientId !== undefined && { to: recipientId }),
      extra: { id: body.id, type: body.type },
    };
    // Awaited before the push: a refused record means no push is sent, while a push that fails
    // afterwards leaves the record stored.
    await this.store.collection('notifications').add(record);
    await postPush(this.push, pushBody(body, target, kind, this.push.clickAction));
  }

  private async readItems(query: Query): Promise<ItemModel[]> {
    const snapshot = await query.get();
    // The document's id is merged into its data first, because the model is decoded from a single
    // map.
    return snapshot.docs.map((doc) => ItemModel.fromJson(withDocumentId(doc.id, doc.data())));
  }
}
