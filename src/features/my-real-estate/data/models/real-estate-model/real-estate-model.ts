import { FileObjModel } from '@core/data/models/file-obj-model/file-obj-model';
import { optionalBoolean, optionalMap, optionalNumber, optionalText, type StoredMap } from '@shared/documents/decoding';
import { formatLocalDateTime } from '@core/data/utils/local-date-time';
import { optionalDateTimeText, optionalMapList, requiredText } from '@core/data/utils/stored-values';
import type { DocumentData } from '@shared/documents/document-data';
import { RealEstate } from '@features/my-real-estate/domain/entities/real-estate';
import { LocationDataModel } from '../location-data-model/location-data-model';

/** One "estates" document (with its id under "id"). A present value of the wrong type fails the whole document. */
export class RealEstateModel {
  /**
   * Positional, with fifteen optional texts in a row: the arguments in `fromJson` must follow this
   * order exactly, since two swapped texts would compile and end up in each other's field. Only
   * `id` is required, so a map with nothing else still decodes.
   */
  constructor(
    readonly id: string,
    readonly name?: string,
    readonly rentTypeId?: string,
    readonly realEstateTypeId?: string,
    readonly realEstateCategoryId?: string,
    readonly phone?: string,
    readonly title?: string,
    readonly direction?: string,
    readonly country?: string,
    readonly price?: string,
    readonly year?: string,
    readonly category?: string,
    readonly createdBy?: string,
    readonly description?: string,
    readonly space?: string,
    readonly licenceNumber?: string,
    readonly active?: boolean,
    readonly rate?: number,
    readonly image?: readonly FileObjModel[],
    readonly locationData?: LocationDataModel,
    readonly createdAt?: Date,
  ) {}

  /**
   * Throws on a value of the wrong type instead of skipping it. When a page of listings is read,
   * one such document fails the whole page.
   */
  static fromJson(map: StoredMap): RealEstateModel {
    const text = (key: string): string | undefined => optionalText(map, key);
    // Being absent and being malformed are separate cases: without a map the location stays
    // undefined, while a map that is present must have all three of its keys.
    const location = optionalMap(map, 'locationData');
    return new RealEstateModel(
      requiredText(map, 'id'),
      text('name'),
      text('rentTypeId'),
      text('realEstateTypeId'),
      text('realEstateCategoryId'),
      text('phone'),
      text('title'),
      text('direction'),
      text('country'),
      text('price'),
      text('year'),
      text('category'),
      text('createdBy'),
      text('description'),
      text('space'),
      text('licenceNumber'),
      optionalBoolean(map, 'active'),
      optionalNumber(map, 'rate'),
      optionalMapList(map, 'image')?.map((entry) => FileObjModel.fromJson(entry)),
      location === undefined ? undefined : LocationDataModel.fromJson(location),
      optionalDateTimeText(map, 'createdAt'),
    );
  }

  /** All twenty-one keys, absent values as null. */
  toJson(): DocumentData {
    // `??` replaces just null and undefined, so `active: false`, a rate of 0 and an empty text are
    // written as they are. The date is compared explicitly because it has to be formatted, and the
    // formatter needs a real `Date`.
    return {
      id: this.id,
      name: this.name ?? null,
      rentTypeId: this.rentTypeId ?? null,
      realEstateTypeId: this.realEstateTypeId ?? null,
      realEstateCategoryId: this.realEstateCategoryId ?? null,
      phone: this.phone ?? null,
      title: this.title ?? null,
      direction: this.direction ?? null,
      country: this.country ?? null,
      price: this.price ?? null,
      year: this.year ?? null,
      category: this.category ?? null,
      createdBy: this.createdBy ?? null,
      description: this.description ?? null,
      space: this.space ?? null,
      licenceNumber: this.licenceNumber ?? null,
      active: this.active ?? null,
      rate: this.rate ?? null,
      image: this.image?.map((file) => file.toJson()) ?? null,
      locationData: this.locationData?.toJson() ?? null,
      createdAt: this.createdAt === undefined ? null : formatLocalDateTime(this.createdAt),
    };
  }

  /**
   * Four values stop here and do not reach the domain: `name`, `category`, `createdBy` and
   * `active`. `image` becomes `images`, and a missing list stays undefined and does not turn into
   * an empty one.
   */
  toDomain(): RealEstate {
    return new RealEstate({
      id: this.id,
      createdAt: this.createdAt,
      description: this.description,
      country: this.country,
      images: this.image?.map((file) => file.toDomain()),
      licenceNumber: this.licenceNumber,
      phone: this.phone,
      year: this.year,
      locationData: this.locationData?.toDomain(),
      price: this.price,
      title: this.title,
      rentTypeId: this.rentTypeId,
      realEstateTypeId: this.realEstateTypeId,
      direction: this.direction,
      rate: this.rate,
      space: this.space,
      realEstateCategoryId: this.realEstateCategoryId,
    });
  }
}
