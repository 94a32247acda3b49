import { ItemModel } from '../../../../../core/data/models/item-model/item-model';
import { withDocumentId } from '../../../../../core/data/utils/decoding';
import { formatLocalDateTime } from '../../../../../core/data/utils/local-date-time';
import { Timestamp, type DocumentStore } from '../../../../../platform/document-store/document-store';
import type { RealEstateDataModel } from '../../models/real-estate-data-model/real-estate-data-model';
import { RealEstateModel } from '../../models/real-estate-model/real-estate-model';
import type { MyRealEstateRemoteDatasource } from './my-real-estate-remote-datasource';

export const realEstatesPageSize = 20;

export class MyRealEstateRemoteDatasourceImpl implements MyRealEstateRemoteDatasource {
  constructor(private readonly store: DocumentStore) {}

  async getRealEstatesList(lastRealEstateId: string | undefined, uid: string): Promise<RealEstateModel[]> {
    const estates = this.store.collection('estates');
    let query = estates.where('createdBy', '==', uid).limit(realEstatesPageSize);
    if (lastRealEstateId !== undefined) query = query.startAfter(await estates.doc(lastRealEstateId).get());
    const snapshot = await query.get();
    return snapshot.docs.map((doc) => RealEstateModel.fromJson(withDocumentId(doc.id, doc.data())));
  }

  async getRealEstateById(id: string): Promise<RealEstateModel> {
    const snapshot = await this.store.collection('estates').doc(id).get();
    return RealEstateModel.fromJson(withDocumentId(id, snapshot.data()));
  }

  getRealEstateCategoryById(id: string): Promise<ItemModel> {
    return this.readItem('realEstateCategories', id);
  }

  getRealEstateTypeById(id: string): Promise<ItemModel> {
    return this.readItem('realEstateTypes', id);
  }

  async addRealEstate(data: RealEstateDataModel, uid: string): Promise<void> {
    await this.store
      .collection('estates')
      .doc()
      .set({ ...data.toJson(), createdAt: formatLocalDateTime(new Date()), createdBy: uid, active: true });
  }

  async editRealEstate(data: RealEstateDataModel, id: string): Promise<void> {
    await this.store.collection('estates').doc(id).update({ ...data.toJson(), lastUpdatedAt: Timestamp.now() });
  }

  async deleteRealEstate(id: string): Promise<void> {
    await this.store.collection('estates').doc(id).delete();
  }

  private async readItem(collection: string, id: string): Promise<ItemModel> {
    const snapshot = await this.store.collection(collection).doc(id).get();
    return ItemModel.fromJson(withDocumentId(id, snapshot.data()));
  }
}
