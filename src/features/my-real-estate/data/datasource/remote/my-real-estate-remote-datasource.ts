import type { ItemModel } from '@core/data/models/item-model/item-model';
import type { RealEstateDataModel } from '../../models/real-estate-data-model/real-estate-data-model';
import type { RealEstateModel } from '../../models/real-estate-model/real-estate-model';

/** The "estates" documents of a provider and the category and type catalogues by id. Throws on error. */
export interface MyRealEstateRemoteDatasource {
  /** At most 20 listings created by `uid`, in id order, after `lastRealEstateId` when given. */
  getRealEstatesList(lastRealEstateId: string | undefined, uid: string): Promise<RealEstateModel[]>;
  /** A missing listing decodes as one with only its id. */
  getRealEstateById(id: string): Promise<RealEstateModel>;
  getRealEstateCategoryById(id: string): Promise<ItemModel>;
  getRealEstateTypeById(id: string): Promise<ItemModel>;
  addRealEstate(data: RealEstateDataModel, uid: string): Promise<void>;
  /** Fails with "not-found" when the listing no longer exists. */
  editRealEstate(data: RealEstateDataModel, id: string): Promise<void>;
  deleteRealEstate(id: string): Promise<void>;
}
