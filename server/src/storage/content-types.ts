import { extname } from 'node:path';

// Only media types that browsers render inertly; anything else is served as a download.
const inlineTypes: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.pdf': 'application/pdf',
};

export interface ServedType {
  readonly contentType: string;
  /** True when the browser may show the file in place; false forces a download. */
  readonly inline: boolean;
}

export function servedTypeOf(name: string): ServedType {
  const type = inlineTypes[extname(name).toLowerCase()];
  return type === undefined ? { contentType: 'application/octet-stream', inline: false } : { contentType: type, inline: true };
}
