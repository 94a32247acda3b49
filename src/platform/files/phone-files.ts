import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { CapacitorLocalFiles } from './capacitor-local-files';
import type { DeviceFileReader } from './firebase-file-store';
import { nativeUploadTransport } from './native-upload-transport';
import { xhrUploadTransport, type UploadTransport } from './upload-transport';

/** The phone's local files: temporary files in its cache directory, shown through the web view's file addresses. */
export function phoneLocalFiles(): CapacitorLocalFiles {
  return new CapacitorLocalFiles({ filesystem: Filesystem, webViewAddress: (uri) => Capacitor.convertFileSrc(uri) });
}

/** Uploads from the phone: files in its storage streamed by the native HTTP stack, other bytes by XHR. */
export async function phoneUploadTransport(): Promise<UploadTransport> {
  const { FileTransfer } = await import('@capacitor/file-transfer');
  return nativeUploadTransport(FileTransfer, xhrUploadTransport);
}

/** The bytes of a file in phone storage, read through the web view (for SDKs that upload only bytes). */
export const readDeviceFileInWebView: DeviceFileReader = async (file) => {
  const response = await fetch(Capacitor.convertFileSrc(file.deviceUri));
  if (!response.ok) throw new Error(`No local file at ${file.deviceUri}`);
  return response.blob();
};
