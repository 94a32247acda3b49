import type { CoreRemoteDatasource } from '../../../../core/data/datasource/remote/core-remote-datasource';
import { BaseRepositoryImpl } from '../../../../core/data/repositories/base-repository-impl';
import { editedMedia, uploadMedia } from '../../../../core/data/repositories/media-uploads';
import type { Configuration } from '../../../../core/data/utils/configuration';
import type { Logger } from '../../../../core/data/utils/logger';
import type { Item } from '../../../../core/domain/entities/item';
import { Result, unit, type Unit } from '../../../../core/domain/entities/result';
import type { LocalFiles } from '../../../../platform/files/local-files';
import type { AuthLocalDatasource } from '../../../auth/data/datasource/local/auth-local-datasource';
import type { RealEstate } from '../../domain/entities/real-estate';
import type { RealEstateData } from '../../domain/entities/real-estate-data';
import type { MyRealEstateRepository } from '../../domain/repositories/my-real-estate-repository';
import type { MyRealEstateRemoteDatasource } from '../datasource/remote/my-real-estate-remote-datasource';
import { RealEstateDataModel } from '../models/real-estate-data-model/real-estate-data-model';

export class MyRealEstateRepositoryImpl extends BaseRepositoryImpl implements MyRealEstateRepository {
  constructor(
    private readonly remote: MyRealEstateRemoteDatasource,
    private readonly authLocal: AuthLocalDatasource,
    private readonly core: CoreRemoteDatasource,
    /** Reads the bytes of the editor's local media files by path. */
    private readonly localFiles: LocalFiles,
    logger: Logger,
    _configuration: Configuration,
  ) {
    super(logger);
  }

  getRealEstatesList(lastRealEstateId?: string): Promise<Result<RealEstate[]>> {
    return this.whenSignedIn(this.authLocal.getToken(), (uid) =>
      this.request(async () => {
        const models = await this.remote.getRealEstatesList(lastRealEstateId, uid);
        return Result.value(models.map((model) => model.toDomain()));
      }),
    );
  }

  getRealEstateById(id: string): Promise<Result<RealEstate>> {
    return this.request(async () => Result.value((await this.remote.getRealEstateById(id)).toDomain()));
  }

  getRealEstateCategoryById(id: string): Promise<Result<Item>> {
    return this.request(async () => Result.value((await this.remote.getRealEstateCategoryById(id)).toDomain()));
  }

  getRealEstateTypeById(id: string): Promise<Result<Item>> {
    return this.request(async () => Result.value((await this.remote.getRealEstateTypeById(id)).toDomain()));
  }

  addRealEstate(data: RealEstateData): Promise<Result<Unit>> {
    return this.whenSignedIn(this.authLocal.getToken(), (uid) =>
      this.request(async () => {
        const image = await uploadMedia(this.core, this.localFiles, data.images);
        await this.remote.addRealEstate(RealEstateDataModel.toData(data).copyWith(image), uid);
        return Result.value<Unit>(unit);
      }),
    );
  }

  editRealEstate(data: RealEstateData, id: string): Promise<Result<Unit>> {
    return this.request(async () => {
      const image = await editedMedia(this.core, this.localFiles, data.images, data.deletedImages);
      await this.remote.editRealEstate(RealEstateDataModel.toData(data).copyWith(image), id);
      return Result.value<Unit>(unit);
    });
  }

  deleteRealEstate(id: string): Promise<Result<Unit>> {
    return this.request(async () => {
      await this.remote.deleteRealEstate(id);
      return Result.value<Unit>(unit);
    });
  }
}
