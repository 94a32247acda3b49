import type { FileObj } from '../../domain/entities/file-obj';
import type { LocalFile } from '../../domain/entities/local-file';
import type { UploadProgressListener } from '../../domain/entities/upload-progress';
import type { DocumentData } from '@shared/documents/document-data';
import type { LocalFiles } from '@platform/files/local-files';
import type { CoreRemoteDatasource } from '../datasource/remote/core-remote-datasource';
import { fileObjTypeFromDomain } from '../models/enums/file-obj-type-model';
import { ProgramError } from '@shared/errors/program-error';

/** The stored media entry {"type", "path"}. */
export function storedMediaEntry(file: FileObj, path: string | undefined): DocumentData {
  return { type: fileObjTypeFromDomain(file.type), path: path ?? null };
}

async function readLocal(localFiles: LocalFiles, file: FileObj): Promise<LocalFile> {
  if (file.path === undefined || file.path === '') throw new ProgramError('A media file to upload has no path');
  return { path: file.path, content: await localFiles.uploadBody(file.path) };
}

/** Uploads `files` in one call, in order, and returns their stored entries with the download addresses. */
export async function uploadMedia(
  core: CoreRemoteDatasource,
  localFiles: LocalFiles,
  files: readonly FileObj[],
  onProgress?: UploadProgressListener,
): Promise<DocumentData[]> {
  const local = await Promise.all(files.map((file) => readLocal(localFiles, file)));
  const addresses = await core.uploadImagesToFBStorage(local, onProgress);
  if (addresses.length !== files.length) throw new ProgramError(`Uploading ${files.length} files gave ${addresses.length} addresses`);
  return files.map((file, index) => storedMediaEntry(file, addresses[index]));
}

/**
 * The media list of an edit: the kept remote files first (in order, without the `deleted` addresses),
 * then the local files uploaded in one call and appended in order. Nothing is uploaded without local files.
 */
export async function editedMedia(
  core: CoreRemoteDatasource,
  localFiles: LocalFiles,
  files: readonly FileObj[],
  deleted: readonly string[] = [],
  onProgress?: UploadProgressListener,
): Promise<DocumentData[]> {
  const remote = files.filter((file) => !file.isLocal);
  const local = files.filter((file) => file.isLocal);
  const removed = new Set(deleted);
  const kept = remote.filter((file) => file.path === undefined || !removed.has(file.path)).map((file) => storedMediaEntry(file, file.path));
  if (local.length === 0) return kept;
  return [...kept, ...(await uploadMedia(core, localFiles, local, onProgress))];
}
