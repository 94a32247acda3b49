import type { CoreRemoteDatasource } from '../../../../core/data/datasource/remote/core-remote-datasource';
import { BaseRepositoryImpl } from '../../../../core/data/repositories/base-repository-impl';
import { editedMedia, uploadMedia } from '../../../../core/data/repositories/media-uploads';
import type { Configuration } from '../../../../core/data/utils/configuration';
import type { Logger } from '../../../../core/data/utils/logger';
import { Result, unit, type Unit } from '../../../../core/domain/entities/result';
import type { LocalFiles } from '../../../../platform/files/local-files';
import type { AuthLocalDatasource } from '../../../auth/data/datasource/local/auth-local-datasource';
import type { Offer } from '../../domain/entities/offer';
import type { OfferData } from '../../domain/entities/offer-data';
import type { MyOffersRepository } from '../../domain/repositories/my-offers-repository';
import type { MyOffersRemoteDatasource } from '../datasource/remote/my-offers-remote-datasource';
import { OfferDataModel } from '../models/offer-data-model/offer-data-model';

export class MyOffersRepositoryImpl extends BaseRepositoryImpl implements MyOffersRepository {
  constructor(
    private readonly remote: MyOffersRemoteDatasource,
    private readonly authLocal: AuthLocalDatasource,
    private readonly core: CoreRemoteDatasource,
    /** Reads the bytes of the editor's local media files by path. */
    private readonly localFiles: LocalFiles,
    logger: Logger,
    _configuration: Configuration,
  ) {
    super(logger);
  }

  getOffersList(lastOfferId?: string): Promise<Result<Offer[]>> {
    return this.whenSignedIn(this.authLocal.getToken(), (uid) =>
      this.request(async () => {
        const models = await this.remote.getOffersList(lastOfferId, uid);
        return Result.value(models.map((model) => model.toDomain()));
      }),
    );
  }

  getFlightHotelData(id: string): Promise<Result<Offer>> {
    return this.request(async () => Result.value((await this.remote.getFlightHotelData(id)).toDomain()));
  }

  addOffer(data: OfferData): Promise<Result<Unit>> {
    return this.whenSignedIn(this.authLocal.getToken(), (uid) =>
      this.request(async () => {
        const image = await uploadMedia(this.core, this.localFiles, data.images);
        await this.remote.addOffer(OfferDataModel.toData(data).copyWith(image), uid);
        return Result.value<Unit>(unit);
      }),
    );
  }

  editOffer(data: OfferData, id: string): Promise<Result<Unit>> {
    return this.request(async () => {
      const image = await editedMedia(this.core, this.localFiles, data.images);
      await this.remote.editOffer(OfferDataModel.toData(data).copyWith(image), id);
      return Result.value<Unit>(unit);
    });
  }

  deleteOffer(id: string): Promise<Result<Unit>> {
    return this.request(async () => {
      await this.remote.deleteOffer(id);
      return Result.value<Unit>(unit);
    });
  }
}
