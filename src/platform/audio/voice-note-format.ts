/** The one file format of voice notes on every platform: AAC-LC in an MPEG-4 audio (".m4a") file. */
export const voiceNoteFormat = {
  bitRate: 128_000,
  sampleRate: 44_100,
  numberOfChannels: 2,
  mimeType: 'audio/mp4',
  extension: '.m4a',
} as const;
