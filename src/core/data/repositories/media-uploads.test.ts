import { describe, expect, it, vi } from 'vitest';
import { FileObjSource } from '../../domain/entities/enums/file-obj-source';
import { FileObjType } from '../../domain/entities/enums/file-obj-type';
import { FileObj } from '../../domain/entities/file-obj';
import type { LocalFile } from '../../domain/entities/local-file';
import type { LocalFiles } from '@platform/files/local-files';
import type { CoreRemoteDatasource } from '../datasource/remote/core-remote-datasource';
import { uploadMedia } from './media-uploads';

describe('uploadMedia', () => {
  it('hands the upload each file as the device keeps it (a file in phone storage by address), never reading its bytes', async () => {
    const onDisk = { deviceUri: 'file:///cache/tmp/image123456.png', size: 1200 };
    const picked = new File(['video'], 'clip.mp4');
    const localFiles: Pick<LocalFiles, 'read' | 'uploadBody'> = {
      read: vi.fn(() => Promise.reject(new Error('not expected'))),
      uploadBody: (path) => Promise.resolve(path.startsWith('file://') ? onDisk : picked),
    };
    const sent: LocalFile[] = [];
    const core = {
      uploadImagesToFBStorage: (files: readonly LocalFile[]) => (
        sent.push(...files),
        Promise.resolve(files.map((_, i) => `https://files/${i}`))
      ),
    };

    const entries = await uploadMedia(core as unknown as CoreRemoteDatasource, localFiles as LocalFiles, [
      new FileObj(onDisk.deviceUri, FileObjType.image, FileObjSource.local),
      new FileObj('picked/1/clip.mp4', FileObjType.video, FileObjSource.local),
    ]);

    expect(sent.map((file) => file.content)).toEqual([onDisk, picked]);
    // `toBe` adds identity to the comparison above: the very same `File` object must arrive, not
    // an equal copy.
    expect(sent[1]?.content).toBe(picked);
    expect(localFiles.read).not.toHaveBeenCalled();
    expect(entries.map((entry) => entry.path)).toEqual(['https://files/0', 'https://files/1']);
  });
});
