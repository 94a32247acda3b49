import { FileObj } from '@core/domain/entities/file-obj';
import { FileObjSource } from '@core/domain/entities/enums/file-obj-source';
import { FileObjType } from '@core/domain/entities/enums/file-obj-type';
import type { Translations } from '../../utils/generated/translation/translations';
import { generateRandomNumber } from '../../utils/generate-random-number';
import type { MediaServices } from './media-services';
import type { ImageSource } from '@platform/media/image-picker';

export const maxImageBytes = 10_000_000;
export const maxVideoBytes = 50_000_000;

/** The outcome of one tap on an option: a file, a refusal text, or nothing (dismissed). */
export type PickOutcome = { readonly file: FileObj } | { readonly refusal: string } | undefined;

export function maxCountRefusal(maxCount: number, tr: Translations): string {
  return tr.text('You reach the maximum number of files ', 'لقد وصلت للحد الاقصي من الملفات ') + String(maxCount);
}

/** Photo pick: size check on the file as picked, JPEG 80 compression, saved as "image" + 6 digits + ".png". */
export async function pickPhoto(source: ImageSource, media: MediaServices, tr: Translations): Promise<PickOutcome> {
  const picked = await media.imagePicker.pickImage(source);
  if (picked === undefined) return undefined;
  if (picked.size > maxImageBytes) return { refusal: tr.text('File Size Must Be Lower Than 10 MB', 'حجم الملف يجب الا يزيد عن 10 ميجا') };
  const compressed = await media.imageCompressor.compress('file' in picked ? picked.file : { url: picked.displayUrl }, {
    quality: 80,
    minWidth: 1920,
    minHeight: 1080,
  });
  if (compressed === undefined) return undefined;
  const path = await media.localFiles.writeTemporary(`image${generateRandomNumber()}.png`, compressed);
  return { file: new FileObj(path, FileObjType.image, FileObjSource.local) };
}

/** Video pick: at most 50,000,000 bytes; the file is addressed where it is, not copied. */
export async function pickVideo(media: MediaServices, tr: Translations): Promise<PickOutcome> {
  const picked = await media.imagePicker.pickVideo();
  if (picked === undefined) return undefined;
  if (picked.size > maxVideoBytes) return { refusal: tr.text('File Size Must Be Lower Than 50 MB', 'حجم الملف يجب الا يزيد عن 50 ميجا') };
  return { file: new FileObj(media.localFiles.adopt(picked.file, picked.name), FileObjType.video, FileObjSource.local) };
}
