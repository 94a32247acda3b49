/*
 * Connects the provider's listing operations to the remote datasource by handing an inherited
 * helper a callback that makes the remote call. The helper chosen decides what the callback
 * receives: a user id for paging, an image value for editing, both for adding, and nothing for
 * single reads and deletion. A remote call is made only when the helper runs its callback, and the
 * outcome comes back as a `Result`.
 */
import type { CoreRemoteDatasource } from '../../../../core/data/datasource/remote/core-remote-datasource';
import { MyDocumentsRepositoryImpl } from '../../../../core/data/repositories/my-documents-repository-impl';
import type { Logger } from '../../../../core/data/utils/logger';
import type { Item } from '../../../../core/domain/entities/item';
import type { Result, Unit } from '../../../../core/domain/entities/result';
import type { UploadProgressListener } from '../../../../core/domain/entities/upload-progress';
import type { LocalFiles } from '../../../../platform/files/local-files';
import type { AuthLocalDatasource } from '../../../auth/data/datasource/local/auth-local-datasource';
import type { RealEstate } from '../../domain/entities/real-estate';
import type { RealEstateData } from '../../domain/entities/real-estate-data';
import type { MyRealEstateRepository } from '../../domain/repositories/my-real-estate-repository';
import type { MyRealEstateRemoteDatasource } from '../datasource/remote/my-real-estate-remote-datasource';
import { RealEstateDataModel } from '../models/real-estate-data-model/real-estate-data-model';

export class MyRealEstateRepositoryImpl extends MyDocumentsRepositoryImpl implements MyRealEstateRepository {
  constructor(
    private readonly remote: MyRealEstateRemoteDatasource,
    authLocal: AuthLocalDatasource,
    core: CoreRemoteDatasource,
    localFiles: LocalFiles,
    logger: Logger,
  ) {
    super(authLocal, core, localFiles, logger);
  }

  /**
   * `lastRealEstateId` is the paging cursor. The user id comes from the helper rather than from
   * the caller, so callers cannot choose whose listings are read.
   */
  getRealEstatesList(lastRealEstateId?: string): Promise<Result<RealEstate[]>> {
    return this.pageOfMine((uid) => this.remote.getRealEstatesList(lastRealEstateId, uid));
  }

  getRealEstateById(id: string): Promise<Result<RealEstate>> {
    return this.readOne(() => this.remote.getRealEstateById(id));
  }

  getRealEstateCategoryById(id: string): Promise<Result<Item>> {
    return this.readOne(() => this.remote.getRealEstateCategoryById(id));
  }

  getRealEstateTypeById(id: string): Promise<Result<Item>> {
    return this.readOne(() => this.remote.getRealEstateTypeById(id));
  }

  /**
   * Only `data.images` goes to the helper. The callback gets an `image` value back, which is put
   * on the model with `copyWith` before the remote write.
   */
  addRealEstate(data: RealEstateData, onProgress?: UploadProgressListener): Promise<Result<Unit>> {
    return this.addMine(data.images, onProgress, (image, uid) => this.remote.addRealEstate(RealEstateDataModel.toData(data).copyWith(image), uid));
  }

  /**
   * Unlike adding, this hands over the whole `data`, which includes `deletedImages`. No user id is
   * involved, since `id` names the document to change.
   */
  editRealEstate(data: RealEstateData, id: string, onProgress?: UploadProgressListener): Promise<Result<Unit>> {
    return this.editOne(data, onProgress, (image) => this.remote.editRealEstate(RealEstateDataModel.toData(data).copyWith(image), id));
  }

  deleteRealEstate(id: string): Promise<Result<Unit>> {
    return this.deleteOne(() => this.remote.deleteRealEstate(id));
  }
}
