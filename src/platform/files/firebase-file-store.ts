import { deleteObject, getDownloadURL, ref, uploadBytes, type FirebaseStorage } from 'firebase/storage';
import { fileRef, withUniquePart, type FileBytes, type FileRef, type FileStore } from './file-store';

/** `FileStore` on Cloud Storage. Cloud Storage overwrites on upload, so every name gets a random part. */
export class FirebaseFileStore implements FileStore {
  constructor(private readonly storage: FirebaseStorage) {}

  async upload(path: string, bytes: FileBytes): Promise<FileRef> {
    const result = await uploadBytes(ref(this.storage, withUniquePart(path)), bytes);
    return fileRef(result.ref.fullPath);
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
