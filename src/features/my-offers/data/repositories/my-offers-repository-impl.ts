/*
 * Connects the offer calls of the domain layer to the remote datasource. Each method hands a
 * callback to a helper inherited from `MyDocumentsRepositoryImpl`, and the helper yields the
 * `Result`. The callbacks for listing and adding also receive a user id from the helper, while
 * reading one offer, editing and deleting work from the document id.
 */
import type { CoreRemoteDatasource } from '../../../../core/data/datasource/remote/core-remote-datasource';
import { MyDocumentsRepositoryImpl } from '../../../../core/data/repositories/my-documents-repository-impl';
import type { Logger } from '../../../../core/data/utils/logger';
import type { Result, Unit } from '../../../../core/domain/entities/result';
import type { UploadProgressListener } from '../../../../core/domain/entities/upload-progress';
import type { LocalFiles } from '../../../../platform/files/local-files';
import type { AuthLocalDatasource } from '../../../auth/data/datasource/local/auth-local-datasource';
import type { Offer } from '../../domain/entities/offer';
import type { OfferData } from '../../domain/entities/offer-data';
import type { MyOffersRepository } from '../../domain/repositories/my-offers-repository';
import type { MyOffersRemoteDatasource } from '../datasource/remote/my-offers-remote-datasource';
import { OfferDataModel } from '../models/offer-data-model/offer-data-model';

export class MyOffersRepositoryImpl extends MyDocumentsRepositoryImpl implements MyOffersRepository {
  constructor(
    private readonly remote: MyOffersRemoteDatasource,
    authLocal: AuthLocalDatasource,
    core: CoreRemoteDatasource,
    localFiles: LocalFiles,
    logger: Logger,
  ) {
    super(authLocal, core, localFiles, logger);
  }

  getOffersList(lastOfferId?: string): Promise<Result<Offer[]>> {
    // The cursor goes first and the user id second; an undefined cursor asks for the first page.
    return this.pageOfMine((uid) => this.remote.getOffersList(lastOfferId, uid));
  }

  getFlightHotelData(id: string): Promise<Result<Offer>> {
    return this.readOne(() => this.remote.getFlightHotelData(id));
  }

  addOffer(data: OfferData, onProgress?: UploadProgressListener): Promise<Result<Unit>> {
    // The model is built inside the callback because `image` exists only once the helper supplies
    // it.
    return this.addMine(data.images, onProgress, (image, uid) => this.remote.addOffer(OfferDataModel.toData(data).copyWith(image), uid));
  }

  editOffer(data: OfferData, id: string, onProgress?: UploadProgressListener): Promise<Result<Unit>> {
    // Takes the whole `data`, where adding passes just `data.images`, and hands no user id to the
    // remote call.
    return this.editOne(data, onProgress, (image) => this.remote.editOffer(OfferDataModel.toData(data).copyWith(image), id));
  }

  deleteOffer(id: string): Promise<Result<Unit>> {
    return this.deleteOne(() => this.remote.deleteOffer(id));
  }
}
