/*
 * Stands in for a microphone by keeping a few flags and logging each method call by name. `start`
 * stores the file name that `stop` later needs to write its file.
 */
import type { AudioRecorder, RecordConfig } from '../platform/audio/audio-recorder';
import type { LocalFiles } from '../platform/files/local-files';

/** A recorder whose microphone the test controls: granted or refused, and what each call did. */
export class ScriptedAudioRecorder implements AudioRecorder {
  readonly calls: string[] = [];
  config: RecordConfig | undefined;
  fileName: string | undefined;
  recording = false;
  disposed = false;

  /**
   * `permission` stays writable, so a test can change the answer midway; `start` does not consult
   * it.
   */
  constructor(
    private readonly files: LocalFiles,
    public permission = true,
  ) {}

  hasPermission(): Promise<boolean> {
    this.calls.push('hasPermission');
    return Promise.resolve(this.permission);
  }

  start(config: RecordConfig, fileName: string): Promise<void> {
    this.calls.push('start');
    this.config = config;
    this.fileName = fileName;
    this.recording = true;
    return Promise.resolve();
  }

  async stop(): Promise<string | undefined> {
    this.calls.push('stop');
    // Stopping before a start, twice, or after `cancel` yields undefined and writes no file,
    // though the call is still logged.
    if (!this.recording || this.fileName === undefined) return undefined;
    this.recording = false;
    // The content is three fixed bytes of text, not playable audio.
    return this.files.writeTemporary(this.fileName, new Blob(['m4a'], { type: 'audio/mp4' }));
  }

  cancel(): Promise<void> {
    this.calls.push('cancel');
    this.recording = false;
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    this.calls.push('dispose');
    this.recording = false;
    this.disposed = true;
    return Promise.resolve();
  }
}
