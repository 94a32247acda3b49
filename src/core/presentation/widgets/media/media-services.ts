/*
 * Gathers the device services behind one interface and passes them down the React tree by context.
 * Widgets read them through the hook, so a test can supply replacements without touching the
 * widgets.
 */
import { createContext, useContext } from 'react';
import type { AudioRecorderFactory } from '@platform/audio/audio-recorder';
import type { LocalFiles } from '@platform/files/local-files';
import type { VoiceNoteCache } from '@core/data/datasource/local/voice-note-cache';
import type { ImageCompressor } from '@platform/media/image-compressor';
import type { ImagePicker } from '@platform/media/image-picker';
import type { VideoThumbnailer } from '@platform/media/video-thumbnailer';

/** The platform services the media widgets use. */
export interface MediaServices {
  readonly imagePicker: ImagePicker;
  readonly imageCompressor: ImageCompressor;
  readonly videoThumbnailer: VideoThumbnailer;
  readonly localFiles: LocalFiles;
  /** A fresh microphone recorder for each input bar. */
  readonly createAudioRecorder: AudioRecorderFactory;
  /** Remote voice notes, downloaded once per device. */
  readonly voiceNotes: VoiceNoteCache;
  readonly log: (line: string) => void;
}

/**
 * The default is undefined so that a missing provider can be told apart from a supplied one.
 */
export const MediaServicesContext = createContext<MediaServices | undefined>(undefined);

/**
 * Throws when no provider is above the caller, so callers get a usable object and need no check of
 * their own.
 */
export function useMediaServices(): MediaServices {
  const services = useContext(MediaServicesContext);
  if (services === undefined) throw new Error('No media services above this screen');
  return services;
}
