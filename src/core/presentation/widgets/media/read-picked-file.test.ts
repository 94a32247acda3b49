import { describe, expect, it, vi } from 'vitest';
import { TranslationsAr } from '../../utils/generated/translation/translations-ar';
import { readPickedFile } from './read-picked-file';

describe('readPickedFile', () => {
  it('hands back the bytes of a readable file and says nothing', async () => {
    const showError = vi.fn();
    const blob = new Blob(['x']);
    expect(await readPickedFile({ read: () => Promise.resolve(blob) }, 'a.jpg', showError, new TranslationsAr())).toBe(blob);
    expect(showError).not.toHaveBeenCalled();
  });

  it('tells the user, in the language of the app, when the file cannot be read', async () => {
    const showError = vi.fn();
    const gone = { read: () => Promise.reject(new Error('NotFoundError')) };
    expect(await readPickedFile(gone, 'a.jpg', showError, new TranslationsAr())).toBeUndefined();
    expect(showError).toHaveBeenCalledWith('تعذرت قراءة الملف المختار. يرجى اختياره مرة أخرى.');
  });
});
