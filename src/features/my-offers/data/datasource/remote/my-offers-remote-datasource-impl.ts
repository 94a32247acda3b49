/*
 * Serves the offer operations by handing each one to a shared document source, set up here with
 * the "flightOffers" collection and the OfferModel decoder. Reads come back as models, writes take
 * editor data, and errors are not caught at this level.
 */
import { MyDocumentsRemoteDatasource } from '@core/data/datasource/remote/my-documents-remote-datasource';
import type { DocumentStore } from '@platform/document-store/document-store';
import type { OfferDataModel } from '../../models/offer-data-model/offer-data-model';
import { OfferModel } from '../../models/offer-model/offer-model';
import type { MyOffersRemoteDatasource } from './my-offers-remote-datasource';

export class MyOffersRemoteDatasourceImpl implements MyOffersRemoteDatasource {
  private readonly offers: MyDocumentsRemoteDatasource<OfferModel>;

  constructor(store: DocumentStore) {
    this.offers = new MyDocumentsRemoteDatasource(store, 'flightOffers', (map) => OfferModel.fromJson(map));
  }

  getOffersList(lastOfferId: string | undefined, uid: string): Promise<OfferModel[]> {
    return this.offers.pageCreatedBy(lastOfferId, uid);
  }

  getFlightHotelData(id: string): Promise<OfferModel> {
    return this.offers.byId(id);
  }

  /**
   * Adding takes the user id, the same one that listing filters by; editing and deleting address
   * the document by its own id.
   */
  addOffer(data: OfferDataModel, uid: string): Promise<void> {
    return this.offers.add(data, uid);
  }

  editOffer(data: OfferDataModel, id: string): Promise<void> {
    return this.offers.edit(data, id);
  }

  deleteOffer(id: string): Promise<void> {
    return this.offers.delete(id);
  }
}
