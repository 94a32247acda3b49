import type { RecordConfig } from '@platform/audio/audio-recorder';
import { voiceNoteFormat } from '@platform/audio/voice-note-format';

/** Chat voice notes: AAC-LC, 128 kbit/s, 44.1 kHz, stereo, the voice as the microphone hears it. */
export const voiceRecordConfig: RecordConfig = {
  encoder: 'aacLc',
  bitRate: voiceNoteFormat.bitRate,
  sampleRate: voiceNoteFormat.sampleRate,
  numChannels: voiceNoteFormat.numberOfChannels,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
};

/** The longest voice note, in seconds. */
export const recordingLimitSeconds = 15;
