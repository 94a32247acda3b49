/*
 * Turns a stored offer map into a typed model, and that model into either a plain map again or the
 * domain Offer. Only the id is required when decoding. The domain offer does not carry active,
 * createdAt or createdBy.
 */
import { FileObjModel } from '@core/data/models/file-obj-model/file-obj-model';
import { optionalBoolean, optionalText, type StoredMap } from '@shared/documents/decoding';
import { formatLocalDateTime } from '@core/data/utils/local-date-time';
import { optionalDateTimeText, optionalMapList, requiredText } from '@core/data/utils/stored-values';
import type { DocumentData } from '@shared/documents/document-data';
import { Offer } from '@features/my-offers/domain/entities/offer';

/** One "flightOffers" document (with its id under "id"). A present value of the wrong type fails the whole document. */
export class OfferModel {
  constructor(
    readonly id: string,
    readonly active?: boolean,
    readonly createdAt?: Date,
    readonly createdBy?: string,
    readonly description?: string,
    readonly image?: readonly FileObjModel[],
    readonly price?: string,
    readonly title?: string,
  ) {}

  /**
   * The arguments are positional and several are optional strings, so a swapped pair would still
   * compile: keep them in constructor order. Optional chaining leaves an absent "image" undefined
   * instead of making it an empty list.
   */
  static fromJson(map: StoredMap): OfferModel {
    return new OfferModel(
      requiredText(map, 'id'),
      optionalBoolean(map, 'active'),
      optionalDateTimeText(map, 'createdAt'),
      optionalText(map, 'createdBy'),
      optionalText(map, 'description'),
      optionalMapList(map, 'image')?.map((entry) => FileObjModel.fromJson(entry)),
      optionalText(map, 'price'),
      optionalText(map, 'title'),
    );
  }

  /** The eight keys, absent values as null. */
  toJson(): DocumentData {
    // The ?? operator replaces only undefined and null, so an active of false or an empty media
    // list is written as it is.
    return {
      id: this.id,
      active: this.active ?? null,
      createdAt: this.createdAt === undefined ? null : formatLocalDateTime(this.createdAt),
      createdBy: this.createdBy ?? null,
      description: this.description ?? null,
      image: this.image?.map((file) => file.toJson()) ?? null,
      price: this.price ?? null,
      title: this.title ?? null,
    };
  }

  /**
   * Offer takes title, description and price in a different order from this class's constructor.
   * All three have the same type here, so the compiler would not notice a mix-up.
   */
  toDomain(): Offer {
    return new Offer(
      this.id,
      this.title,
      this.description,
      this.price,
      this.image?.map((file) => file.toDomain()),
    );
  }
}
