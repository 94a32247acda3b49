import type { AuthLocalDatasource } from '@features/auth/data/datasource/local/auth-local-datasource';
import type { DocumentData } from '@shared/documents/document-data';
import type { LocalFiles } from '@platform/files/local-files';
import type { FileObj } from '../../domain/entities/file-obj';
import { Result, unit, type Unit } from '../../domain/entities/result';
import type { UploadProgressListener } from '../../domain/entities/upload-progress';
import type { CoreRemoteDatasource } from '../datasource/remote/core-remote-datasource';
import type { Logger } from '@shared/logging/logger';
import { BaseRepositoryImpl } from './base-repository-impl';
import { editedMedia, uploadMedia } from './media-uploads';

interface DomainModel<E> {
  toDomain(): E;
}

/** A media edit: the editor's whole list (kept remote and new local files) and the removed addresses. */
export interface MediaEdit {
  readonly images: readonly FileObj[];
  readonly deletedImages?: readonly string[];
}

/**
 * What the repositories of the provider's own documents (listings, offers) share: reads by creator and
 * by id, adds that upload every picked file first, edits that keep the remaining stored files and
 * upload the new ones, deletes. The feature repository passes its data source's calls.
 */
export abstract class MyDocumentsRepositoryImpl extends BaseRepositoryImpl {
  protected constructor(
    private readonly authLocal: AuthLocalDatasource,
    private readonly core: CoreRemoteDatasource,
    /** Reads the bytes of the editor's local media files by path. */
    private readonly localFiles: LocalFiles,
    logger: Logger,
  ) {
    super(logger);
  }

  /** One page of the signed-in provider's documents; `NoUserIdFailure` without a stored id. */
  protected pageOfMine<E>(readPage: (uid: string) => Promise<ReadonlyArray<DomainModel<E>>>): Promise<Result<E[]>> {
    return this.whenSignedIn(this.authLocal.getToken(), (uid) =>
      this.request(async () => Result.value((await readPage(uid)).map((model) => model.toDomain()))),
    );
  }

  protected readOne<E>(read: () => Promise<DomainModel<E>>): Promise<Result<E>> {
    return this.request(async () => Result.value((await read()).toDomain()));
  }

  /** Uploads every file of `images` in one call, then writes the stored media list with the document. */
  protected addMine(
    images: readonly FileObj[],
    onProgress: UploadProgressListener | undefined,
    write: (image: readonly DocumentData[], uid: string) => Promise<void>,
  ): Promise<Result<Unit>> {
    return this.whenSignedIn(this.authLocal.getToken(), (uid) =>
      this.request(async () => {
        await write(await uploadMedia(this.core, this.localFiles, images, onProgress), uid);
        return Result.value<Unit>(unit);
      }),
    );
  }

  /** The kept stored files first, then the new local ones uploaded in one call; nothing is uploaded without any. */
  protected editOne(
    media: MediaEdit,
    onProgress: UploadProgressListener | undefined,
    write: (image: readonly DocumentData[]) => Promise<void>,
  ): Promise<Result<Unit>> {
    return this.request(async () => {
      await write(await editedMedia(this.core, this.localFiles, media.images, media.deletedImages, onProgress));
      return Result.value<Unit>(unit);
    });
  }

  protected deleteOne(remove: () => Promise<void>): Promise<Result<Unit>> {
    return this.request(async () => {
      await remove();
      return Result.value<Unit>(unit);
    });
  }
}
