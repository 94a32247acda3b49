import type { DocumentFiles } from './document-files';

/** Documents kept for this run only: where the device offers no persistent private storage. */
export class MemoryDocumentFiles implements DocumentFiles {
  private readonly files = new Map<string, Blob>();

  read(name: string): Promise<Blob | undefined> {
    return Promise.resolve(this.files.get(name));
  }

  write(name: string, bytes: Blob): Promise<void> {
    this.files.set(name, bytes);
    return Promise.resolve();
  }
}
