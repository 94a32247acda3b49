import type { LocalFiles } from '../files/local-files';
import type { AudioRecorder, RecordConfig } from './audio-recorder';
import type { CaptureSession } from './browser-capture';
import { voiceNoteFormat } from './voice-note-format';

/** The microphone settings of a recording (also asked for when only the permission is checked). */
function constraints(
  config: Pick<RecordConfig, 'autoGain' | 'echoCancel' | 'noiseSuppress' | 'numChannels' | 'sampleRate'>,
): MediaStreamConstraints {
  return {
    audio: {
      autoGainControl: config.autoGain,
      echoCancellation: config.echoCancel,
      noiseSuppression: config.noiseSuppress,
      channelCount: { ideal: config.numChannels },
      sampleRate: { ideal: config.sampleRate },
    },
    video: false,
  };
}

const permissionCheck = {
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
  numChannels: voiceNoteFormat.numberOfChannels,
  sampleRate: voiceNoteFormat.sampleRate,
};

/**
 * Records with the browser's microphone (also inside the phone's web view): an audio worklet hands the
 * sound to a worker that encodes it to AAC-LC ".m4a" while the user speaks, so stopping only finishes the file.
 */
export class BrowserAudioRecorder implements AudioRecorder {
  private stream: MediaStream | undefined;
  private streamKey: string | undefined;
  private session: CaptureSession | undefined;
  private fileName: string | undefined;
  private disposed = false;

  constructor(
    private readonly files: LocalFiles,
    private readonly devices: Pick<MediaDevices, 'getUserMedia'> | undefined = globalThis.navigator?.mediaDevices,
  ) {}

  async hasPermission(): Promise<boolean> {
    try {
      await this.acquire(constraints(permissionCheck));
      return true;
    } catch {
      return false;
    }
  }

  async start(config: RecordConfig, fileName: string): Promise<void> {
    if (config.encoder !== 'aacLc') throw new Error(`Unsupported encoder ${String(config.encoder)}`);
    await this.cancel();
    const stream = await this.acquire(constraints(config));
    const { startCapture } = await import('./browser-capture');
    const session = await startCapture(stream);
    if (this.disposed) {
      await session.cancel();
      this.releaseMicrophone();
      return;
    }
    this.session = session;
    this.fileName = fileName;
  }

  async stop(): Promise<string | undefined> {
    const session = this.session;
    const name = this.fileName;
    this.session = undefined;
    this.fileName = undefined;
    if (session === undefined || name === undefined) return undefined;
    try {
      const bytes = await session.finish();
      return await this.files.writeTemporary(name, new Blob([bytes], { type: voiceNoteFormat.mimeType }));
    } finally {
      this.releaseMicrophone();
    }
  }

  async cancel(): Promise<void> {
    const session = this.session;
    this.session = undefined;
    this.fileName = undefined;
    if (session !== undefined) await session.cancel();
    this.releaseMicrophone();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    await this.cancel();
  }

  /** The microphone with `wanted` settings; an open one with other settings is closed first. */
  private async acquire(wanted: MediaStreamConstraints): Promise<MediaStream> {
    if (this.devices === undefined) throw new Error('This device has no microphone access');
    const key = JSON.stringify(wanted);
    if (this.stream !== undefined && this.streamKey === key && this.stream.active) return this.stream;
    this.releaseMicrophone();
    const stream = await this.devices.getUserMedia(wanted);
    if (this.disposed) {
      stream.getTracks().forEach((track) => track.stop());
      throw new Error('The recorder was released');
    }
    this.stream = stream;
    this.streamKey = key;
    return stream;
  }

  /** Turns the microphone off (the platform's recording indicator goes out). */
  private releaseMicrophone(): void {
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = undefined;
    this.streamKey = undefined;
  }
}
