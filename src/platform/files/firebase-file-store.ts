import { deleteObject, getDownloadURL, ref, uploadBytesResumable, type FirebaseStorage } from 'firebase/storage';
import { isDeviceFile, type DeviceFile } from './device-file';
import { fileRef, withUniquePart, type FileBytes, type FileRef, type FileStore, type FileUploadProgress, type UploadBody } from './file-store';

/** The bytes of a file in the phone's storage, for an SDK that uploads only bytes. */
export type DeviceFileReader = (file: DeviceFile) => Promise<Blob>;

/**
 * `FileStore` on Cloud Storage. Cloud Storage overwrites on upload, so every name gets a random part.
 * Each upload carries its uploader's uid as the custom metadata "ownerId", which storage.rules check.
 */
export class FirebaseFileStore implements FileStore {
  constructor(
    private readonly storage: FirebaseStorage,
    private readonly currentUid: () => string | undefined,
    private readonly readDeviceFile: DeviceFileReader = () => Promise.reject(new Error('Files in phone storage cannot be read here.')),
  ) {}

  async upload(path: string, body: UploadBody, onProgress?: FileUploadProgress): Promise<FileRef> {
    // The storage SDK takes bytes: a file in phone storage is read first (the SDK then sends it in slices).
    const bytes: FileBytes = isDeviceFile(body) ? await this.readDeviceFile(body) : body;
    const ownerId = this.currentUid();
    const metadata = ownerId === undefined ? undefined : { customMetadata: { ownerId } };
    const task = uploadBytesResumable(ref(this.storage, withUniquePart(path)), bytes, metadata);
    return new Promise<FileRef>((resolve, reject) => {
      task.on(
        'state_changed',
        (snapshot) => onProgress?.(snapshot.bytesTransferred, snapshot.totalBytes),
        reject,
        () => resolve(fileRef(task.snapshot.ref.fullPath)),
      );
    });
  }

  downloadAddress(target: FileRef): Promise<string> {
    return getDownloadURL(ref(this.storage, target.fullPath));
  }

  refFromAddress(address: string): FileRef {
    return fileRef(ref(this.storage, address).fullPath);
  }

  delete(target: FileRef): Promise<void> {
    return deleteObject(ref(this.storage, target.fullPath));
  }
}
