/** How far one upload of several files is, reported while the bytes of one file are being sent. */
export interface UploadProgress {
  /** The file being sent, counted from 0 in the order of the upload. */
  readonly fileIndex: number;
  readonly fileCount: number;
  readonly fileBytesSent: number;
  readonly fileBytesTotal: number;
  /** Every file of the upload together. */
  readonly bytesSent: number;
  readonly bytesTotal: number;
}

export type UploadProgressListener = (progress: UploadProgress) => void;

/** The whole upload's share sent, from 0 to 1 (1 for an upload without bytes). */
export function uploadedFraction(progress: UploadProgress): number {
  return progress.bytesTotal === 0 ? 1 : Math.min(1, progress.bytesSent / progress.bytesTotal);
}
