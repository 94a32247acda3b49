import { compressedSize, type CompressOptions, type ImageCompressor, type ImageInput } from './image-compressor';

/** Decodes with EXIF rotation applied, draws on a canvas and encodes JPEG (no metadata survives). */
export class CanvasImageCompressor implements ImageCompressor {
  async compress(image: ImageInput, { quality, minWidth, minHeight }: CompressOptions): Promise<Blob | undefined> {
    const picture = await decode(image);
    if (picture === undefined) return undefined;
    const size = compressedSize(picture.width, picture.height, minWidth, minHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) return undefined;
    context.drawImage(picture.source, 0, 0, size.width, size.height);
    picture.close();
    return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/jpeg', quality / 100));
  }
}

interface Decoded {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
  close(): void;
}

async function decode(image: ImageInput): Promise<Decoded | undefined> {
  try {
    if (image instanceof Blob) {
      const bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
      return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
    }
    // Loaded by the page from its address, so the file's bytes never pass through script memory;
    // an image element draws with its EXIF rotation applied.
    const element = new Image();
    element.src = image.url;
    await element.decode();
    return { source: element, width: element.naturalWidth, height: element.naturalHeight, close: () => element.removeAttribute('src') };
  } catch {
    return undefined;
  }
}
