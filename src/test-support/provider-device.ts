import { signedInClients } from '../../server/test-support/local-clients';
import type { TestBackend } from '../../server/test-support/start-test-backend';
import type { CoreRemoteDatasource } from '../core/data/datasource/remote/core-remote-datasource';
import { CoreRemoteDatasourceImpl } from '../core/data/datasource/remote/core-remote-datasource-impl';
import { silentLogger } from '@shared/logging/logger';
import type { Result } from '../core/domain/entities/result';
import { FileObjSource } from '../core/domain/entities/enums/file-obj-source';
import type { FileObjType } from '../core/domain/entities/enums/file-obj-type';
import { FileObj } from '../core/domain/entities/file-obj';
import { AuthLocalDatasourceImpl } from '../features/auth/data/datasource/local/auth-local-datasource';
import { LocalFileStore } from '../platform/files/local-file-store';
import { MemoryLocalFiles } from '../platform/files/memory-local-files';
import { fetchUploadTransport } from '../platform/files/upload-transport';
import { BrowserLocationService } from '../platform/location/browser-location-service';
import { memoryPreferences } from './memory-preferences';

/** Node's fetch, handed Blob bodies as bytes (a jsdom Blob is not one Node's fetch can stream). */
const bytesFetch: typeof fetch = async (input, init) =>
  fetch(input, init?.body instanceof Blob ? { ...init, body: new Uint8Array(await init.body.arrayBuffer()) } : init);

/**
 * A signed-in provider's device against a test backend: the real local adapters, the stored user id
 * (left out with `signedIn: false`), local files for picked media, and the core data source with a
 * record of every upload call (how many files each carried).
 */
export async function providerDevice(backend: TestBackend, options: { signedIn?: boolean } = {}) {
  const clients = await signedInClients(backend.url, 'provider');
  const preferences = memoryPreferences(options.signedIn === false ? {} : { token: clients.uid });
  // A streamed fetch reports upload progress in every test environment (jsdom's XHR would apply CORS).
  const files = new LocalFileStore({
    baseUrl: backend.url,
    sessionToken: async () => (await clients.client.currentSession())?.token,
    fetch: bytesFetch,
    uploadTransport: fetchUploadTransport(bytesFetch),
  });
  const inner = new CoreRemoteDatasourceImpl(clients.store, files, new BrowserLocationService(), silentLogger);
  const uploadCalls: number[] = [];
  const core: CoreRemoteDatasource = Object.assign(Object.create(inner) as CoreRemoteDatasource, {
    uploadImagesToFBStorage: (...[local, onProgress]: Parameters<CoreRemoteDatasource['uploadImagesToFBStorage']>) => {
      uploadCalls.push(local.length);
      return inner.uploadImagesToFBStorage(local, onProgress);
    },
  });
  const localFiles = new MemoryLocalFiles();
  const authLocal = await AuthLocalDatasourceImpl.create(preferences);
  /** A file picked on this device, as the editor hands it over. */
  const pick = (name: string, type: FileObjType, bytes: number[]): FileObj =>
    new FileObj(localFiles.adopt(new Blob([new Uint8Array(bytes)]), name), type, FileObjSource.local);
  return { ...clients, files, core, uploadCalls, localFiles, authLocal, pick };
}

export async function downloadedBytes(address: string): Promise<number[]> {
  const response = await fetch(address);
  return [...new Uint8Array(await response.arrayBuffer())];
}

export const valueOf = <T>(result: Result<T>): T =>
  result.fold(
    (failure) => {
      throw new Error(`Expected a value, got ${failure.kind} ${JSON.stringify(failure)}`);
    },
    (value) => value,
  );
