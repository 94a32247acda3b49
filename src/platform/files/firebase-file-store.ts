import { deleteObject, getDownloadURL, ref, uploadBytesResumable, type FirebaseStorage } from 'firebase/storage';
import { fileRef, withUniquePart, type FileBytes, type FileRef, type FileStore, type FileUploadProgress } from './file-store';

/**
 * `FileStore` on Cloud Storage. Cloud Storage overwrites on upload, so every name gets a random part.
 * Each upload carries its uploader's uid as the custom metadata "ownerId", which storage.rules check.
 */
export class FirebaseFileStore implements FileStore {
  constructor(
    private readonly storage: FirebaseStorage,
    private readonly currentUid: () => string | undefined,
  ) {}

  upload(path: string, bytes: FileBytes, onProgress?: FileUploadProgress): Promise<FileRef> {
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
