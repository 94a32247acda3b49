/** Draws a video's first frame at its own size and encodes it as WEBP at quality 50. */
export interface VideoThumbnailer {
  firstFrame(videoUrl: string): Promise<Blob | undefined>;
}

export class CanvasVideoThumbnailer implements VideoThumbnailer {
  firstFrame(videoUrl: string): Promise<Blob | undefined> {
    return new Promise((resolve) => {
      const video = document.createElement('video');
      // Has to be set before `src`: a cross-origin video loaded without CORS would make `toBlob`
      // throw on the tainted canvas.
      video.crossOrigin = 'anonymous';
      video.muted = true;
      video.preload = 'auto';
      const fail = () => resolve(undefined);
      video.addEventListener('error', fail, { once: true });
      video.addEventListener(
        'loadeddata',
        () => {
          video.currentTime = 0;
        },
        { once: true },
      );
      // Assigning `currentTime` starts a seek even at position 0, and drawing waits for that seek
      // to finish.
      video.addEventListener(
        'seeked',
        () => {
          const canvas = document.createElement('canvas');
          canvas.width = video.videoWidth;
          canvas.height = video.videoHeight;
          const context = canvas.getContext('2d');
          // The width is 0 when the media has no picture, for example a file with sound only.
          if (context === null || canvas.width === 0) return fail();
          try {
            context.drawImage(video, 0, 0);
            canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/webp', 0.5);
          } catch {
            fail(); // A cross-origin video without CORS taints the canvas.
          }
        },
        { once: true },
      );
      // Loading starts here, after the listeners are attached, so none of their events can be
      // missed.
      video.src = videoUrl;
    });
  }
}
