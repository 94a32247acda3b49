import type { LocalFile } from '../../../domain/entities/local-file';
import type { Translations } from '../../utils/generated/translation/translations';

export interface PickedFileReader {
  /** What an upload of the file sends (the picked file itself, or where the phone keeps it). */
  uploadBody(path: string): Promise<LocalFile['content']>;
}

/**
 * The upload content of a file the user picked, or undefined after telling the user it could not be
 * read (a file removed meanwhile, a revoked permission): the pick is never silently lost.
 */
export async function readPickedFile(files: PickedFileReader, path: string, showError: (message: string) => void, tr: Translations): Promise<LocalFile['content'] | undefined> {
  try {
    return await files.uploadBody(path);
  } catch {
    showError(tr.text('The chosen file could not be read. Please choose it again.', 'تعذرت قراءة الملف المختار. يرجى اختياره مرة أخرى.'));
    return undefined;
  }
}
