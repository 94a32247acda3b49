import { createContext, useContext } from 'react';
import type { LocalFiles } from '../../../../platform/files/local-files';
import type { ImageCompressor } from '../../../../platform/media/image-compressor';
import type { ImagePicker } from '../../../../platform/media/image-picker';
import type { VideoThumbnailer } from '../../../../platform/media/video-thumbnailer';

/** The platform services the media widgets use. */
export interface MediaServices {
  readonly imagePicker: ImagePicker;
  readonly imageCompressor: ImageCompressor;
  readonly videoThumbnailer: VideoThumbnailer;
  readonly localFiles: LocalFiles;
  readonly log: (line: string) => void;
}

export const MediaServicesContext = createContext<MediaServices | undefined>(undefined);

export function useMediaServices(): MediaServices {
  const services = useContext(MediaServicesContext);
  if (services === undefined) throw new Error('No media services above this screen');
  return services;
}
