import { readStorageSettings } from '../storage/storage-settings';

/**
 * Who may do what with stored files ("<folder>/<name>"), as data. The local backend keeps each file's
 * uploader as its owner; on Cloud Storage the app's adapter stores it as the custom metadata "ownerId".
 * Other users reach a file through the tokened address held in a document they may read (the local
 * backend also answers an address request naming such a document; Cloud Storage has no such request).
 */
export interface FilePolicy {
  /** Largest upload in bytes (the local backend's default UPLOAD_LIMIT_MB). */
  readonly maxUploadBytes: number;
  /** The custom metadata key that names the uploader on Cloud Storage. */
  readonly ownerMetadataKey: string;
}

export const filePolicy: FilePolicy = { maxUploadBytes: readStorageSettings({}).maxUploadBytes, ownerMetadataKey: 'ownerId' };
