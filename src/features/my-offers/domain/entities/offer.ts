import type { FileObj } from '@core/domain/entities/file-obj';
import { firstImagePath } from '@core/domain/entities/first-image-path';

/** One travel offer of the agency, as read from "flightOffers". Only `id` is sure to be set. */
export class Offer {
  constructor(
    readonly id: string,
    readonly title?: string,
    readonly description?: string,
    /** As typed by the provider; the currency is not stored. */
    readonly price?: string,
    readonly images?: readonly FileObj[],
  ) {}

  /** The path of the first image (videos skipped); "" when there is none. */
  get firstImage(): string {
    return firstImagePath(this.images);
  }
}
