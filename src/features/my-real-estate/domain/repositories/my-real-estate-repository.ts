import type { Item } from '@core/domain/entities/item';
import type { Result, Unit } from '@core/domain/entities/result';
import type { BaseRepository } from '@core/domain/repositories/base-repository';
import type { UploadProgressListener } from '@core/domain/entities/upload-progress';
import type { RealEstate } from '../entities/real-estate';
import type { RealEstateData } from '../entities/real-estate-data';

/** The signed-in provider's listings. List and add need the stored user id (`NoUserIdFailure` without). */
export interface MyRealEstateRepository extends BaseRepository {
  getRealEstatesList(lastRealEstateId?: string): Promise<Result<RealEstate[]>>;
  /** A missing listing gives a `RealEstate` with only its id. */
  getRealEstateById(id: string): Promise<Result<RealEstate>>;
  getRealEstateCategoryById(id: string): Promise<Result<Item>>;
  getRealEstateTypeById(id: string): Promise<Result<Item>>;
  /** `onProgress` hears how far the media upload is. */
  addRealEstate(data: RealEstateData, onProgress?: UploadProgressListener): Promise<Result<Unit>>;
  editRealEstate(data: RealEstateData, id: string, onProgress?: UploadProgressListener): Promise<Result<Unit>>;
  /** Deletes the document; its media files stay in storage. */
  deleteRealEstate(id: string): Promise<Result<Unit>>;
}
