import { Directory, Filesystem } from '@capacitor/filesystem';
import type { DocumentFiles } from './document-files';

/** The phone's application-documents directory; a file is written under a temporary name, then renamed. */
export class CapacitorDocumentFiles implements DocumentFiles {
  async read(name: string): Promise<Blob | undefined> {
    try {
      await Filesystem.stat({ path: name, directory: Directory.Documents });
    } catch {
      return undefined;
    }
    const { data } = await Filesystem.readFile({ path: name, directory: Directory.Documents });
    if (data instanceof Blob) return data;
    const binary = atob(data);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return new Blob([bytes]);
  }

  async write(name: string, bytes: Blob): Promise<void> {
    const partial = `${name}.part`;
    await Filesystem.writeFile({ path: partial, directory: Directory.Documents, data: await toBase64(bytes) });
    await Filesystem.rename({ from: partial, to: name, directory: Directory.Documents, toDirectory: Directory.Documents });
  }
}

async function toBase64(bytes: Blob): Promise<string> {
  const view = new Uint8Array(await bytes.arrayBuffer());
  let binary = '';
  for (let i = 0; i < view.length; i += 0x8000) binary += String.fromCharCode(...view.subarray(i, i + 0x8000));
  return btoa(binary);
}
