/*
 * Tests the phone's local files against an in-memory plugin and a fake fetch that share one map of
 * files. A file written through the plugin can therefore be read back through its web view
 * address, as on a device. The cases cover native temporary files, files picked in the web view,
 * and files that are gone.
 */
import { Directory } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import { base64ToBlob } from './base64';
import { CapacitorLocalFiles, type FilesystemPlugin } from './capacitor-local-files';

/** A stand-in of the file-system plugin: files by native address, written from base64 as the plugin takes them. */
function fakeFilesystem() {
  const files = new Map<string, Blob>();
  const plugin: FilesystemPlugin = {
    writeFile: vi.fn<FilesystemPlugin['writeFile']>(({ path, directory, data }) => {
      // The directory becomes part of the address, so a file written anywhere but the cache shows
      // up in the expected path.
      const uri = `file:///data/app/${directory === Directory.Cache ? 'cache' : 'other'}/${path}`;
      files.set(uri, base64ToBlob(data));
      return Promise.resolve({ uri });
    }),
    stat: vi.fn<FilesystemPlugin['stat']>(({ path }) => {
      const file = files.get(path);
      // Rejects for an unknown file, which is what uploadBody passes on and remove takes as
      // already gone.
      return file === undefined ? Promise.reject(new Error('File does not exist')) : Promise.resolve({ size: file.size });
    }),
    deleteFile: vi.fn<FilesystemPlugin['deleteFile']>(({ path }) => Promise.resolve(void files.delete(path))),
  };
  return { files, plugin };
}

function phoneFiles() {
  const disk = fakeFilesystem();
  const webViewAddress = (uri: string) => uri.replace('file://', 'https://localhost/_capacitor_file_');
  const fetch = vi.fn((address: string) => {
    const file = disk.files.get(address.replace('https://localhost/_capacitor_file_', 'file://'));
    return Promise.resolve(file === undefined ? { ok: false, status: 404 } : { ok: true, status: 200, blob: () => Promise.resolve(file) });
  });
  const files = new CapacitorLocalFiles({ filesystem: disk.plugin, webViewAddress, fetch: fetch as unknown as typeof globalThis.fetch });
  return { disk, fetch, files };
}

describe('CapacitorLocalFiles', () => {
  it('keeps a temporary file in the cache directory and hands it to uploads by address, never as bytes', async () => {
    const { disk, fetch, files } = phoneFiles();
    const path = await files.writeTemporary('image123456.png', new Blob(['compressed photo']));

    expect(path).toBe('file:///data/app/cache/tmp/image123456.png');
    expect(await disk.files.get(path)?.text()).toBe('compressed photo');
    // "compressed photo" is 16 characters of one byte each, and the size comes from stat.
    expect(await files.uploadBody(path)).toEqual({ deviceUri: path, size: 16 });
    // Must come before the read below, which does fetch.
    expect(fetch).not.toHaveBeenCalled();
    expect(files.displayUrl(path)).toBe('https://localhost/_capacitor_file_/data/app/cache/tmp/image123456.png');
    expect(await (await files.read(path)).text()).toBe('compressed photo');
  });

  it('keeps a picked web-view file by reference: reading and uploading give that same file', async () => {
    const { disk, files } = phoneFiles();
    const video = new File(['video'], 'clip.mp4');
    const path = files.adopt(video, 'clip.mp4');

    // toBe compares identity, so a copy with equal bytes would fail.
    expect(await files.read(path)).toBe(video);
    expect(await files.uploadBody(path)).toBe(video);
    expect(files.displayUrl(path)).toMatch(/^blob:/);
    expect(disk.plugin.writeFile).not.toHaveBeenCalled();
  });

  it('fails reading or uploading a file that is gone, and removes a missing file quietly', async () => {
    const { disk, files } = phoneFiles();
    const path = await files.writeTemporary('record1.m4a', new Blob(['voice']));
    await files.remove(path);
    expect(disk.files.has(path)).toBe(false);

    await expect(files.read(path)).rejects.toThrow(path);
    await expect(files.uploadBody(path)).rejects.toThrow('File does not exist');
    await expect(files.remove(path)).resolves.toBeUndefined();
    // The second remove stops at the failed stat, so only the first reaches deleteFile.
    expect(disk.plugin.deleteFile).toHaveBeenCalledTimes(1);
  });
});
