/*
 * Stores documents through the phone's file-system plugin, converting between blobs and the base64
 * text it exchanges.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBlob, blobToBase64 } from './base64';
import type { DocumentFiles } from './document-files';

/** The phone's application-documents directory; a file is written under a temporary name, then renamed. */
export class CapacitorDocumentFiles implements DocumentFiles {
  async read(name: string): Promise<Blob | undefined> {
    try {
      // Asks first, so that a missing file gives undefined while an error from the later readFile
      // still reaches the caller.
      await Filesystem.stat({ path: name, directory: Directory.Documents });
    } catch {
      return undefined;
    }
    const { data } = await Filesystem.readFile({ path: name, directory: Directory.Documents });
    // The plugin gives a Blob on the web and base64 text on phones.
    return data instanceof Blob ? data : base64ToBlob(data);
  }

  async write(name: string, bytes: Blob): Promise<void> {
    const partial = `${name}.part`;
    await Filesystem.writeFile({ path: partial, directory: Directory.Documents, data: await blobToBase64(bytes) });
    // Until this rename, read(name) still finds the earlier file or none.
    await Filesystem.rename({ from: partial, to: name, directory: Directory.Documents, toDirectory: Directory.Documents });
  }
}
