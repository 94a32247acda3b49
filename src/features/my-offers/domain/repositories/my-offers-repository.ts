import type { Result, Unit } from '@core/domain/entities/result';
import type { BaseRepository } from '@core/domain/repositories/base-repository';
import type { UploadProgressListener } from '@core/domain/entities/upload-progress';
import type { Offer } from '../entities/offer';
import type { OfferData } from '../entities/offer-data';

/** The signed-in agency's offers. List and add need the stored user id (`NoUserIdFailure` without). */
export interface MyOffersRepository extends BaseRepository {
  getOffersList(lastOfferId?: string): Promise<Result<Offer[]>>;
  /** A missing offer gives an `Offer` with only its id. */
  getFlightHotelData(id: string): Promise<Result<Offer>>;
  /** `onProgress` hears how far the media upload is. */
  addOffer(data: OfferData, onProgress?: UploadProgressListener): Promise<Result<Unit>>;
  editOffer(data: OfferData, id: string, onProgress?: UploadProgressListener): Promise<Result<Unit>>;
  /** Deletes the document; its media files stay in storage. */
  deleteOffer(id: string): Promise<Result<Unit>>;
}
