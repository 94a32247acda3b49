/*
 * Reads and writes the "estates" documents through one generic datasource and looks up category
 * and type entries directly in the store. The generic datasource gets its collection name and
 * decoder once, at construction, and the listing calls pass straight to it. Nothing is caught
 * here, so a failed read or a decoding error rejects the returned promise.
 */
import { MyDocumentsRemoteDatasource } from '@core/data/datasource/remote/my-documents-remote-datasource';
import { ItemModel } from '@core/data/models/item-model/item-model';
import { withDocumentId } from '@shared/documents/decoding';
import type { DocumentStore } from '@platform/document-store/document-store';
import type { RealEstateDataModel } from '../../models/real-estate-data-model/real-estate-data-model';
import { RealEstateModel } from '../../models/real-estate-model/real-estate-model';
import type { MyRealEstateRemoteDatasource } from './my-real-estate-remote-datasource';

export class MyRealEstateRemoteDatasourceImpl implements MyRealEstateRemoteDatasource {
  /**
   * Reads decode to `RealEstateModel`, while add and edit take `RealEstateDataModel`, which has no
   * id, rate or owner of its own.
   */
  private readonly estates: MyDocumentsRemoteDatasource<RealEstateModel>;

  constructor(private readonly store: DocumentStore) {
    this.estates = new MyDocumentsRemoteDatasource(store, 'estates', (map) => RealEstateModel.fromJson(map));
  }

  getRealEstatesList(lastRealEstateId: string | undefined, uid: string): Promise<RealEstateModel[]> {
    return this.estates.pageCreatedBy(lastRealEstateId, uid);
  }

  getRealEstateById(id: string): Promise<RealEstateModel> {
    return this.estates.byId(id);
  }

  getRealEstateCategoryById(id: string): Promise<ItemModel> {
    return this.readItem('realEstateCategories', id);
  }

  getRealEstateTypeById(id: string): Promise<ItemModel> {
    return this.readItem('realEstateTypes', id);
  }

  addRealEstate(data: RealEstateDataModel, uid: string): Promise<void> {
    return this.estates.add(data, uid);
  }

  editRealEstate(data: RealEstateDataModel, id: string): Promise<void> {
    return this.estates.edit(data, id);
  }

  deleteRealEstate(id: string): Promise<void> {
    return this.estates.delete(id);
  }

  /**
   * The id is passed in separately because it is not part of the document's data. A missing entry
   * therefore decodes to an item with just its id.
   */
  private async readItem(collection: string, id: string): Promise<ItemModel> {
    const snapshot = await this.store.collection(collection).doc(id).get();
    return ItemModel.fromJson(withDocumentId(id, snapshot.data()));
  }
}
