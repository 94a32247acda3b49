import { AudioSample, AudioSampleSource, BufferTarget, Mp4OutputFormat, Output, Quality, canEncodeAudio } from 'mediabunny';
import { voiceNoteFormat } from './voice-note-format';

/** Planar PCM: one Float32Array per channel, all of the same length, at `sampleRate`. */
export interface PcmChunk {
  readonly channels: readonly Float32Array[];
  readonly sampleRate: number;
}

let aacReady: Promise<void> | undefined;

/**
 * Makes AAC encoding available: the platform's own encoder when it has one, otherwise the
 * WebAssembly encoder add-on, loaded as a separate module only then.
 */
export function ensureAacEncoder(): Promise<void> {
  aacReady ??= (async () => {
    if (await canEncodeAudio('aac', { numberOfChannels: voiceNoteFormat.numberOfChannels, sampleRate: voiceNoteFormat.sampleRate, bitrate: voiceNoteFormat.bitRate })) return;
    const { registerAacEncoder } = await import('@mediabunny/aac-encoder');
    registerAacEncoder();
  })();
  return aacReady;
}

/**
 * Encodes PCM as it arrives into an AAC-LC ".m4a" (128 kbit/s, 44.1 kHz, stereo); input at any
 * sample rate or channel count is resampled and mixed to that. `finish` returns the file's bytes.
 */
export class AacM4aEncoder {
  private readonly output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target: new BufferTarget() });
  private readonly source = new AudioSampleSource({
    codec: 'aac',
    quality: new Quality({ bitrate: voiceNoteFormat.bitRate }),
    transform: { sampleRate: voiceNoteFormat.sampleRate, numberOfChannels: voiceNoteFormat.numberOfChannels },
  });
  private readonly started: Promise<void>;
  private framesWritten = 0;
  private queue: Promise<void> = Promise.resolve();

  constructor() {
    this.output.addAudioTrack(this.source);
    this.started = ensureAacEncoder().then(() => this.output.start());
  }

  /** Queues one chunk; chunks are encoded in the order they were added. */
  add(chunk: PcmChunk): Promise<void> {
    const frames = chunk.channels[0]?.length ?? 0;
    if (frames === 0) return this.queue;
    const timestamp = this.framesWritten / chunk.sampleRate;
    this.framesWritten += frames;
    const data = new Float32Array(frames * chunk.channels.length);
    chunk.channels.forEach((channel, index) => data.set(channel, index * frames));
    this.queue = this.queue.then(async () => {
      await this.started;
      const sample = new AudioSample({ data, format: 'f32-planar', numberOfChannels: chunk.channels.length, sampleRate: chunk.sampleRate, timestamp });
      try {
        await this.source.add(sample);
      } finally {
        sample.close();
      }
    });
    return this.queue;
  }

  async finish(): Promise<ArrayBuffer> {
    await this.started;
    await this.queue;
    if (this.framesWritten === 0) {
      await this.output.cancel();
      throw new Error('The recording captured no sound');
    }
    this.source.close();
    await this.output.finalize();
    const buffer = this.output.target.buffer;
    if (buffer === null) throw new Error('The voice note has no data');
    return buffer;
  }

  async cancel(): Promise<void> {
    await this.started.catch(() => undefined);
    await this.output.cancel();
  }
}
