import type { FieldsOf } from '@core/domain/entities/fields-of';
import type { FileObj } from '@core/domain/entities/file-obj';
import { firstImagePath } from '@core/domain/entities/first-image-path';
import type { LocationData } from '@features/map/domain/entities/location-data';

/** The stored fields of a listing, given to its constructor. */
export type RealEstateFields = FieldsOf<RealEstate, 'firstImage'>;

/** One listing of the provider, as read from "estates". Only `id` is sure to be set. */
export class RealEstate {
  readonly id: string;
  readonly createdAt?: Date;
  readonly description?: string;
  readonly country?: string;
  readonly images?: readonly FileObj[];
  readonly licenceNumber?: string;
  readonly phone?: string;
  readonly year?: string;
  readonly locationData?: LocationData;
  readonly price?: string;
  readonly title?: string;
  readonly rentTypeId?: string;
  readonly realEstateTypeId?: string;
  /** A `Direction` member name. */
  readonly direction?: string;
  /** Never written by this app. */
  readonly rate?: number;
  readonly space?: string;
  readonly realEstateCategoryId?: string;

  constructor(fields: RealEstateFields) {
    this.id = fields.id;
    this.createdAt = fields.createdAt;
    this.description = fields.description;
    this.country = fields.country;
    this.images = fields.images;
    this.licenceNumber = fields.licenceNumber;
    this.phone = fields.phone;
    this.year = fields.year;
    this.locationData = fields.locationData;
    this.price = fields.price;
    this.title = fields.title;
    this.rentTypeId = fields.rentTypeId;
    this.realEstateTypeId = fields.realEstateTypeId;
    this.direction = fields.direction;
    this.rate = fields.rate;
    this.space = fields.space;
    this.realEstateCategoryId = fields.realEstateCategoryId;
  }

  /** The path of the first image (videos skipped); "" when there is none. */
  get firstImage(): string {
    return firstImagePath(this.images);
  }
}
