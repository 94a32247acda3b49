import { withDocumentId } from '../../../../../core/data/utils/decoding';
import { formatLocalDateTime } from '../../../../../core/data/utils/local-date-time';
import { Timestamp, type DocumentStore } from '../../../../../platform/document-store/document-store';
import type { OfferDataModel } from '../../models/offer-data-model/offer-data-model';
import { OfferModel } from '../../models/offer-model/offer-model';
import type { MyOffersRemoteDatasource } from './my-offers-remote-datasource';

export const offersPageSize = 20;

export class MyOffersRemoteDatasourceImpl implements MyOffersRemoteDatasource {
  constructor(private readonly store: DocumentStore) {}

  async getOffersList(lastOfferId: string | undefined, uid: string): Promise<OfferModel[]> {
    const offers = this.store.collection('flightOffers');
    let query = offers.where('createdBy', '==', uid).limit(offersPageSize);
    if (lastOfferId !== undefined) query = query.startAfter(await offers.doc(lastOfferId).get());
    const snapshot = await query.get();
    return snapshot.docs.map((doc) => OfferModel.fromJson(withDocumentId(doc.id, doc.data())));
  }

  async getFlightHotelData(id: string): Promise<OfferModel> {
    const snapshot = await this.store.collection('flightOffers').doc(id).get();
    return OfferModel.fromJson(withDocumentId(id, snapshot.data()));
  }

  async addOffer(data: OfferDataModel, uid: string): Promise<void> {
    await this.store
      .collection('flightOffers')
      .doc()
      .set({ ...data.toJson(), createdAt: formatLocalDateTime(new Date()), createdBy: uid, active: true });
  }

  async editOffer(data: OfferDataModel, id: string): Promise<void> {
    await this.store.collection('flightOffers').doc(id).update({ ...data.toJson(), lastUpdatedAt: Timestamp.now() });
  }

  async deleteOffer(id: string): Promise<void> {
    await this.store.collection('flightOffers').doc(id).delete();
  }
}
