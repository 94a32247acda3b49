import type { FileObj } from '@core/domain/entities/file-obj';
import type { LocationData } from '@features/map/domain/entities/location-data';

/** What the listing editor submits. `images` mixes local (to upload) and remote (kept) files. */
export interface RealEstateData {
  readonly realEstateCategoryId: string;
  readonly realEstateTypeId: string;
  /** Only for rent listings. */
  readonly rentTypeId?: string;
  readonly title: string;
  readonly description: string;
  readonly price: string;
  readonly phone: string;
  readonly space: string;
  /** A `Direction` member name. */
  readonly direction: string;
  readonly year: string;
  /** The provider's country on add (absent when the account has none); the listing's own on edit. */
  readonly country?: string;
  readonly licenceNumber: string;
  /** Download addresses removed in the editor (edit only). */
  readonly deletedImages?: readonly string[];
  readonly images: readonly FileObj[];
  readonly locationData: LocationData;
}
