import type { OfferDataModel } from '../../models/offer-data-model/offer-data-model';
import type { OfferModel } from '../../models/offer-model/offer-model';

/** The "flightOffers" documents of an agency. Throws on error. */
export interface MyOffersRemoteDatasource {
  /** At most 20 offers created by `uid`, in id order, after `lastOfferId` when given. */
  getOffersList(lastOfferId: string | undefined, uid: string): Promise<OfferModel[]>;
  /** A missing offer decodes as one with only its id. */
  getFlightHotelData(id: string): Promise<OfferModel>;
  addOffer(data: OfferDataModel, uid: string): Promise<void>;
  /** Fails with "not-found" when the offer no longer exists. */
  editOffer(data: OfferDataModel, id: string): Promise<void>;
  deleteOffer(id: string): Promise<void>;
}
