import type { DocumentFiles } from '@platform/files/document-files';
import { voiceNoteFormat } from '@platform/audio/voice-note-format';

/** Fetches a file's bytes; rejects on a transport failure or an error status. */
export type FetchFile = (url: string) => Promise<Blob>;

export const fetchFile: FetchFile = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The file answered ${response.status}`);
  return response.blob();
};

/**
 * Remote voice notes kept on the device: each note (of an order or a chat message) is fetched at
 * most once per device into the documents directory as "audio_<id>.m4a" and read from there afterwards.
 */
export class VoiceNoteCache {
  private readonly inFlight = new Map<string, Promise<Blob>>();

  constructor(
    private readonly documents: DocumentFiles,
    private readonly fetchBytes: FetchFile = fetchFile,
  ) {}

  static fileName(id: string): string {
    return `audio_${id}${voiceNoteFormat.extension}`;
  }

  /** The note of order or message `id`, downloaded from `url` when this device has no copy yet. */
  localCopy(id: string, url: string): Promise<Blob> {
    const name = VoiceNoteCache.fileName(id);
    // Rows showing the same note at once share one download.
    const running = this.inFlight.get(name);
    if (running !== undefined) return running;
    const loading = this.load(name, url).finally(() => this.inFlight.delete(name));
    this.inFlight.set(name, loading);
    return loading;
  }

  private async load(name: string, url: string): Promise<Blob> {
    const kept = await this.documents.read(name);
    if (kept !== undefined) return kept;
    const fetched = await this.fetchBytes(url);
    const bytes = fetched.type === '' ? new Blob([fetched], { type: voiceNoteFormat.mimeType }) : fetched;
    // A note that cannot be kept still plays this time.
    await this.documents.write(name, bytes).catch(() => undefined);
    return bytes;
  }
}
