/*
 * Extracts a frame in an effect, writes it to a temporary file and draws that file; until then, or
 * if no frame comes back, the box stays black.
 */
import { useEffect, useState } from 'react';
import { generateRandomNumber } from '../utils/generate-random-number';
import { useMediaServices } from './media/media-services';

/** The first frame of a video (WEBP, quality 50) written to the temporary directory and shown. */
export function VideoThumbnail({
  url,
  width = 100,
  height = 100,
  borderRadius = 0,
  fit = 'cover',
}: {
  url: string;
  width?: number | string;
  height?: number | string;
  borderRadius?: number;
  fit?: 'cover' | 'contain';
}) {
  const media = useMediaServices();
  const [shown, setShown] = useState<{ url: string; src?: string }>({ url });
  useEffect(() => {
    let live = true;
    void (async () => {
      const frame = await media.videoThumbnailer.firstFrame(url);
      // The live flag is checked after each wait, because the url may have changed or the
      // component gone meanwhile.
      if (frame === undefined || !live) return;
      const path = await media.localFiles.writeTemporary(`thumbnail${generateRandomNumber()}.webp`, frame);
      media.log(`File name ${path}`);
      if (live) setShown({ url, ...(media.localFiles.displayUrl(path) !== undefined && { src: media.localFiles.displayUrl(path) }) });
    })();
    return () => {
      live = false;
    };
  }, [media, url]);
  // On the first render after a url change the state still holds the old picture; the mismatch
  // hides it at once.
  const src = shown.url === url ? shown.src : undefined;
  return (
    <div style={{ width, height, borderRadius, overflow: 'hidden', backgroundColor: '#000', flex: 'none' }}>
      {src !== undefined && <img src={src} alt="" style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }} />}
    </div>
  );
}
