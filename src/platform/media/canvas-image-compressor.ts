import { compressedSize, type CompressOptions, type ImageCompressor } from './image-compressor';

/** Decodes with EXIF rotation applied, draws on a canvas and encodes JPEG (no metadata survives). */
export class CanvasImageCompressor implements ImageCompressor {
  async compress(image: Blob, { quality, minWidth, minHeight }: CompressOptions): Promise<Blob | undefined> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
    } catch {
      return undefined;
    }
    const size = compressedSize(bitmap.width, bitmap.height, minWidth, minHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) return undefined;
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/jpeg', quality / 100));
  }
}
