/*
 * Covers both results of reading a picked file: the content handed through untouched, and a failed
 * read turned into a message with an undefined result.
 */
import { describe, expect, it, vi } from 'vitest';
import { TranslationsAr } from '../../utils/generated/translation/translations-ar';
import { readPickedFile } from './read-picked-file';

describe('readPickedFile', () => {
  it.each([
    ['a picked file', new Blob(['x'])],
    ['a file in phone storage', { deviceUri: 'file:///cache/tmp/image123456.png', size: 1 }],
  ])('hands back the upload content of %s as it is and says nothing', async (_case, content) => {
    const showError = vi.fn();
    // `toBe` compares identity, so a copy or a wrapper around the content would fail.
    expect(await readPickedFile({ uploadBody: () => Promise.resolve(content) }, 'a.jpg', showError, new TranslationsAr())).toBe(content);
    expect(showError).not.toHaveBeenCalled();
  });

  it('tells the user, in the language of the app, when the file cannot be read', async () => {
    const showError = vi.fn();
    // The rejection must be caught inside `readPickedFile`; if it escaped, the await below would
    // throw.
    const gone = { uploadBody: () => Promise.reject(new Error('NotFoundError')) };
    expect(await readPickedFile(gone, 'a.jpg', showError, new TranslationsAr())).toBeUndefined();
    expect(showError).toHaveBeenCalledWith('تعذرت قراءة الملف المختار. يرجى اختياره مرة أخرى.');
  });
});
