/*
 * Runs the phone image picker against a mocked camera and a mocked `stat`. A picked photo must
 * come back as name, size on disk and display address without its bytes being fetched. A dismissed
 * chooser or a result without a path must give undefined before any size lookup.
 */
import { CameraSource } from '@capacitor/camera';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorImagePicker, type CameraPlugin } from './capacitor-image-picker';

const photo = { path: 'file:///data/app/cache/IMG_0042.jpg', webPath: 'https://localhost/_capacitor_file_/data/app/cache/IMG_0042.jpg' };

describe('CapacitorImagePicker', () => {
  it('leaves a picked photo in phone storage: its name, its size on disk and the address to decode it from', async () => {
    const camera: CameraPlugin = { getPhoto: vi.fn(() => Promise.resolve(photo)) };
    const stat = vi.fn(() => Promise.resolve({ size: 4_200_000 }));
    // Watches the real global `fetch` without replacing its behaviour, so it has to be restored at
    // the end or the spy would outlive this test.
    const fetch = vi.spyOn(globalThis, 'fetch');

    const picked = await new CapacitorImagePicker(camera, { stat }).pickImage('gallery');

    expect(picked).toEqual({ name: 'IMG_0042.jpg', size: 4_200_000, displayUrl: photo.webPath });
    expect(stat).toHaveBeenCalledWith({ path: photo.path });
    expect(camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: CameraSource.Photos, quality: 100 }));
    expect(fetch).not.toHaveBeenCalled();
    fetch.mockRestore();
  });

  it.each([
    ['the picker is dismissed', () => Promise.reject(new Error('User cancelled photos app'))],
    ['the plugin gives no file', () => Promise.resolve({ webPath: photo.webPath })],
  ])('gives nothing when %s', async (_case, getPhoto: CameraPlugin['getPhoto']) => {
    // A size is on offer, but both cases return before asking for it.
    const stat = vi.fn(() => Promise.resolve({ size: 1 }));
    expect(await new CapacitorImagePicker({ getPhoto }, { stat }).pickImage('camera')).toBeUndefined();
    expect(stat).not.toHaveBeenCalled();
  });
});
