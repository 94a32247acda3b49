/*
 * Runs `pickPhoto` on a photo known only by its address and size, on both sides of the size limit.
 * The picker and the compressor are replaced, so the test can see whether compression was reached
 * and with what input.
 */
import { describe, expect, it, vi } from 'vitest';
import { TranslationsEn } from '../../utils/generated/translation/translations-en';
import type { ImageCompressor } from '@platform/media/image-compressor';
import type { PickedDevicePhoto } from '@platform/media/image-picker';
import { testMediaServices } from '@app/test-support/render-with-app';
import { pickPhoto } from './choose-file-source';

/**
 * There is no `file` property here, and that absence is what makes `pickPhoto` hand the compressor
 * a `url`.
 */
const devicePhoto = (size: number): PickedDevicePhoto => ({
  name: 'IMG_0042.jpg',
  size,
  displayUrl: 'https://localhost/_capacitor_file_/cache/IMG_0042.jpg',
});

describe('pickPhoto with a photo left in phone storage', () => {
  // The limit is inclusive: exactly 10,000,000 bytes passes and one byte more is refused.
  it.each([
    [10_000_000, true],
    [10_000_001, false],
  ])('a photo of %i bytes is decoded from its address, never read as bytes: %s', async (size, accepted) => {
    const compress = vi.fn<ImageCompressor['compress']>(() => Promise.resolve(new Blob(['small'], { type: 'image/jpeg' })));
    const media = testMediaServices({
      imagePicker: { pickImage: () => Promise.resolve(devicePhoto(size)), pickVideo: () => Promise.resolve(undefined) },
      imageCompressor: { compress },
    });

    const outcome = await pickPhoto('gallery', media, new TranslationsEn());

    if (accepted) {
      expect(compress).toHaveBeenCalledWith({ url: devicePhoto(size).displayUrl }, { quality: 80, minWidth: 1920, minHeight: 1080 });
      expect(outcome).toMatchObject({ file: { path: expect.stringMatching(/image\d{6}\.png$/) as unknown } });
    } else {
      // The size check comes before compression, so an oversized photo is never decoded.
      expect(compress).not.toHaveBeenCalled();
      expect(outcome).toEqual({ refusal: 'File Size Must Be Lower Than 10 MB' });
    }
  });
});
