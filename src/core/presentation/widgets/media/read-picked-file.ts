import type { Translations } from '../../utils/generated/translation/translations';

export interface PickedFileReader {
  read(path: string): Promise<Blob>;
}

/**
 * The bytes of a file the user picked, or undefined after telling the user it could not be read
 * (a file removed meanwhile, a revoked permission): the pick is never silently lost.
 */
export async function readPickedFile(files: PickedFileReader, path: string, showError: (message: string) => void, tr: Translations): Promise<Blob | undefined> {
  try {
    return await files.read(path);
  } catch {
    showError(tr.text('The chosen file could not be read. Please choose it again.', 'تعذرت قراءة الملف المختار. يرجى اختياره مرة أخرى.'));
    return undefined;
  }
}
