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
    if (
      await canEncodeAudio('aac', {
        numberOfChannels: voiceNoteFormat.numberOfChannels,
        sampleRate: voiceNoteFormat.sampleRate,
        bitrate: voiceNoteFormat.bitRate,
      })
    )
      return;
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
  /** Made with the first chunk, once the input's shape is known. */
  private source: AudioSampleSource | undefined;
  private started: Promise<void> | undefined;
  private framesWritten = 0;
  private queue: Promise<void> = Promise.resolve();

  /** Queues one chunk; chunks are encoded in the order they were added. */
  add(chunk: PcmChunk): Promise<void> {
    const frames = chunk.channels[0]?.length ?? 0;
    if (frames === 0) return this.queue;
    const started = (this.started ??= this.start(chunk));
    const timestamp = this.framesWritten / chunk.sampleRate;
    this.framesWritten += frames;
    const data = new Float32Array(frames * chunk.channels.length);
    chunk.channels.forEach((channel, index) => data.set(channel, index * frames));
    this.queue = this.queue.then(async () => {
      await started;
      const sample = new AudioSample({
        data,
        format: 'f32-planar',
        numberOfChannels: chunk.channels.length,
        sampleRate: chunk.sampleRate,
        timestamp,
      });
      try {
        await this.source?.add(sample);
      } finally {
        sample.close();
      }
    });
    return this.queue;
  }

  /**
   * Sets the track up for input shaped like `first`. Input already in the file's rate and channel
   * count goes to the encoder as it is: the resampler would hold back seconds of sound and cost time.
   */
  private start(first: PcmChunk): Promise<void> {
    const matches = first.sampleRate === voiceNoteFormat.sampleRate && first.channels.length === voiceNoteFormat.numberOfChannels;
    const source = new AudioSampleSource({
      codec: 'aac',
      quality: new Quality({ bitrate: voiceNoteFormat.bitRate }),
      ...(matches ? {} : { transform: { sampleRate: voiceNoteFormat.sampleRate, numberOfChannels: voiceNoteFormat.numberOfChannels } }),
    });
    this.source = source;
    this.output.addAudioTrack(source);
    return ensureAacEncoder().then(() => this.output.start());
  }

  async finish(): Promise<ArrayBuffer> {
    await this.started;
    await this.queue;
    if (this.source === undefined || this.framesWritten === 0) {
      await this.cancel();
      throw new Error('The recording captured no sound');
    }
    this.source.close();
    await this.output.finalize();
    const buffer = this.output.target.buffer;
    if (buffer === null) throw new Error('The voice note has no data');
    return buffer;
  }

  async cancel(): Promise<void> {
    await this.started?.catch(() => undefined);
    await this.output.cancel();
  }
}
