/*
 * Holds what the editor saves for a listing and turns it into the stored map. Data flows one way,
 * from the domain's editor data through `toData`, then `copyWith` where the media list has to be
 * replaced, to `toJson`. Nothing here decodes a stored document.
 */
import type { FieldsOf } from '@core/domain/entities/fields-of';
import { FileObjModel } from '@core/data/models/file-obj-model/file-obj-model';
import type { DocumentData } from '@shared/documents/document-data';
import type { RealEstateData } from '@features/my-real-estate/domain/entities/real-estate-data';
import { LocationDataModel } from '../location-data-model/location-data-model';

export type RealEstateDataFields = FieldsOf<RealEstateDataModel>;

/** The fourteen keys the editor writes to an "estates" document. */
export class RealEstateDataModel {
  readonly realEstateCategoryId?: string;
  readonly realEstateTypeId?: string;
  readonly rentTypeId?: string;
  readonly title?: string;
  readonly description?: string;
  readonly price?: string;
  readonly space?: string;
  readonly phone?: string;
  readonly country?: string;
  readonly year?: string;
  /**
   * Text, like price, space and year, so a value with leading zeros such as "0042" is stored
   * unchanged.
   */
  readonly licenceNumber?: string;
  readonly direction?: string;
  readonly locationData?: LocationDataModel;
  /**
   * The one required field: a listing without media has an empty array, which is stored as `[]`
   * and not as null. The entry type is loose because the list holds editor maps at first and
   * stored maps after `copyWith`.
   */
  readonly image: readonly DocumentData[];

  constructor(fields: RealEstateDataFields) {
    this.realEstateCategoryId = fields.realEstateCategoryId;
    this.realEstateTypeId = fields.realEstateTypeId;
    this.rentTypeId = fields.rentTypeId;
    this.title = fields.title;
    this.description = fields.description;
    this.price = fields.price;
    this.space = fields.space;
    this.phone = fields.phone;
    this.country = fields.country;
    this.year = fields.year;
    this.licenceNumber = fields.licenceNumber;
    this.direction = fields.direction;
    this.locationData = fields.locationData;
    this.image = fields.image;
  }

  /** Field by field; `deletedImages` is dropped and each media file becomes {"path", "type", "source"}. */
  static toData(data: RealEstateData): RealEstateDataModel {
    // The location is converted without a check, so the editor data must contain one, although the
    // field on this model is optional.
    return new RealEstateDataModel({
      realEstateCategoryId: data.realEstateCategoryId,
      realEstateTypeId: data.realEstateTypeId,
      rentTypeId: data.rentTypeId,
      title: data.title,
      description: data.description,
      price: data.price,
      space: data.space,
      phone: data.phone,
      country: data.country,
      year: data.year,
      licenceNumber: data.licenceNumber,
      direction: data.direction,
      locationData: LocationDataModel.toData(data.locationData),
      image: data.images.map((file) => FileObjModel.fromDomain(file).toEditorJson()),
    });
  }

  /**
   * Leaves this instance unchanged. `image` stands after the spread so that it wins over the
   * copied list; in the other order the old media would be kept.
   */
  copyWith(image: readonly DocumentData[]): RealEstateDataModel {
    return new RealEstateDataModel({ ...this, image });
  }

  /** All fourteen keys, an absent value as null. */
  toJson(): DocumentData {
    // An edit keeps stored keys that it is not given, so a cleared value has to be written as null
    // to replace the old one. `??` replaces just null and undefined, so an empty phone stays "".
    return {
      realEstateCategoryId: this.realEstateCategoryId ?? null,
      realEstateTypeId: this.realEstateTypeId ?? null,
      rentTypeId: this.rentTypeId ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      price: this.price ?? null,
      country: this.country ?? null,
      space: this.space ?? null,
      phone: this.phone ?? null,
      year: this.year ?? null,
      direction: this.direction ?? null,
      licenceNumber: this.licenceNumber ?? null,
      locationData: this.locationData?.toJson() ?? null,
      image: this.image,
    };
  }
}
