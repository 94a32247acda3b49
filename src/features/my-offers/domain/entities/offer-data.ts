import type { FileObj } from '@core/domain/entities/file-obj';

/** What the offer editor submits. `images` mixes local (to upload) and remote (kept) files. */
export interface OfferData {
  readonly title: string;
  readonly description: string;
  readonly price: string;
  readonly images: readonly FileObj[];
}
