export interface CompressOptions {
  /** JPEG quality, 0..100. */
  readonly quality: number;
  readonly minWidth: number;
  readonly minHeight: number;
}

/** A photo to compress: its bytes, or an address the page can load it from (a file in the phone's storage). */
export type ImageInput = Blob | { readonly url: string };

/** Re-encodes a photo as JPEG with its rotation applied and its metadata dropped. */
export interface ImageCompressor {
  compress(image: ImageInput, options: CompressOptions): Promise<Blob | undefined>;
}

/**
 * The size a picture is scaled to: proportions kept, never below `minWidth` × `minHeight`
 * (the larger of the two ratios wins), and never enlarged.
 */
export function compressedSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}
