import { FileObjModel } from '@core/data/models/file-obj-model/file-obj-model';
import type { DocumentData } from '@shared/documents/document-data';
import type { OfferData } from '@features/my-offers/domain/entities/offer-data';

/** The keys the offer editor writes: "title", "description", "price", "image". */
export class OfferDataModel {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly price: string,
    readonly image: readonly DocumentData[],
  ) {}

  /** Each media file becomes {"path", "type", "source"} until the repository replaces the list. */
  static toData(data: OfferData): OfferDataModel {
    return new OfferDataModel(
      data.title,
      data.description,
      data.price,
      data.images.map((file) => FileObjModel.fromDomain(file).toEditorJson()),
    );
  }

  copyWith(image: readonly DocumentData[]): OfferDataModel {
    return new OfferDataModel(this.title, this.description, this.price, image);
  }

  toJson(): DocumentData {
    return { title: this.title, description: this.description, price: this.price, image: this.image };
  }
}
