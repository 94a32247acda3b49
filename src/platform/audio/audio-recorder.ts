/** How a recording is captured and encoded. */
export interface RecordConfig {
  readonly encoder: 'aacLc';
  readonly bitRate: number;
  readonly sampleRate: number;
  readonly numChannels: number;
  readonly autoGain: boolean;
  readonly echoCancel: boolean;
  readonly noiseSuppress: boolean;
}

/** A microphone recorder that writes one voice note at a time into the temporary directory. */
export interface AudioRecorder {
  /** Whether the microphone may be used; asks the user when the platform has not decided yet. */
  hasPermission(): Promise<boolean>;
  /** Starts a recording into a new temporary file named `fileName`; resolves once sound is being captured. */
  start(config: RecordConfig, fileName: string): Promise<void>;
  /** Ends the recording and writes its file; resolves with the file's path (absent when nothing was recording). */
  stop(): Promise<string | undefined>;
  /** Ends the recording and discards it. */
  cancel(): Promise<void>;
  /** Releases the microphone and the encoder; the recorder is not used afterwards. */
  dispose(): Promise<void>;
}

/** Each input bar owns its own recorder. */
export type AudioRecorderFactory = () => AudioRecorder;
