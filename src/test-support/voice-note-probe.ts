/*
 * Parses a voice-note file with mediabunny and reports facts about its container and primary audio
 * track, so tests can check real encoded output. A file without an audio track is rejected with an
 * error.
 */
import { ALL_FORMATS, BufferSource, Input } from 'mediabunny';

/** What a voice-note file holds, read from its container (works in Node). */
export interface VoiceNoteFacts {
  readonly container: string;
  readonly mimeType: string;
  readonly codec: string | null;
  /** The AAC object type of the AudioSpecificConfig: 2 is AAC-LC. */
  readonly audioObjectType: number | undefined;
  readonly sampleRate: number;
  readonly numberOfChannels: number;
  readonly durationSeconds: number;
  readonly averageBitrate: number;
}

export async function inspectVoiceNote(bytes: ArrayBuffer | Uint8Array): Promise<VoiceNoteFacts> {
  const buffer = bytes instanceof Uint8Array ? bytes.slice().buffer : bytes;
  const input = new Input({ source: new BufferSource(buffer), formats: ALL_FORMATS });
  const format = await input.getFormat();
  const track = await input.getPrimaryAudioTrack();
  if (track === null) throw new Error('The file has no audio track');
  const config = await track.getDecoderConfig();
  const description = config?.description;
  // The description may be a view into a larger buffer, so its offset and length are kept;
  // otherwise byte 0 could belong to other data.
  const asc =
    description === undefined
      ? undefined
      : ArrayBuffer.isView(description)
        ? new Uint8Array(description.buffer, description.byteOffset, description.byteLength)
        : new Uint8Array(description);
  const stats = await track.computePacketStats();
  // The object type is the top five bits of the first byte: 0x12 is 00010 010 in binary, and
  // shifting right by 3 gives 2. Without a description it stays undefined.
  return {
    container: format.name,
    mimeType: await input.getMimeType(),
    codec: track.codec,
    audioObjectType: asc?.[0] === undefined ? undefined : asc[0] >> 3,
    sampleRate: track.sampleRate,
    numberOfChannels: track.numberOfChannels,
    durationSeconds: await track.computeDuration(),
    averageBitrate: stats.averageBitrate,
  };
}
