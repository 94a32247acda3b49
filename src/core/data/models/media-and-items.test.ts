/*
 * Checks how media references and catalogue items are decoded, encoded and compared. The media
 * cases go from a stored map to the domain object and from a domain object to its two encodings;
 * the item cases cover equality by id and names that are absent or not text.
 */
import { describe, expect, it } from 'vitest';
import { FileObjSource } from '../../domain/entities/enums/file-obj-source';
import { FileObjType } from '../../domain/entities/enums/file-obj-type';
import { FileObj } from '../../domain/entities/file-obj';
import { Item } from '../../domain/entities/item';
import { FileObjModel } from './file-obj-model/file-obj-model';
import { ItemModel } from './item-model/item-model';

describe('FileObjModel', () => {
  it.each([
    [{ path: 'https://x/a.png', type: 'image' }, new FileObj('https://x/a.png', FileObjType.image, FileObjSource.remote)],
    [{ path: 'https://x/a.mp4', type: 'video', source: null }, new FileObj('https://x/a.mp4', FileObjType.video, FileObjSource.remote)],
    [{ path: '/tmp/a.png', type: 'image', source: 'local' }, new FileObj('/tmp/a.png', FileObjType.image, FileObjSource.local)],
  ])('decodes %j', (map, expected) => {
    expect(FileObjModel.fromJson(map).toDomain()).toEqual(expected);
  });

  // Each path here is valid, so the refusal comes from the type or the source. A missing type
  // fails like an unknown one, whereas a missing source is accepted as remote.
  it.each([{ path: 'a', type: 'audio' }, { path: 'a' }, { path: 'a', type: null }, { path: 'a', type: 'image', source: 'cloud' }])(
    'refuses %j',
    (map) => {
      expect(() => FileObjModel.fromJson(map)).toThrow();
    },
  );

  // One local file has two encodings: the document form drops `source`, so it would read back as
  // remote, while the editor form keeps it.
  it('stores only "path" and "type"', () => {
    const model = FileObjModel.fromDomain(new FileObj('/tmp/a.png', FileObjType.image, FileObjSource.local));
    expect(model.toJson()).toEqual({ path: '/tmp/a.png', type: 'image' });
    expect(model.toEditorJson()).toEqual({ path: '/tmp/a.png', type: 'image', source: 'local' });
  });
});

describe('Item', () => {
  it('equals any entry of the same id, whatever the names', () => {
    expect(new Item('kw').equals(new Item('kw', 'Kuwait', 'الكويت'))).toBe(true);
    expect(new Item('kw', 'Kuwait').equals(new Item('sa', 'Kuwait'))).toBe(false);
  });

  it('refuses a name that is not text and encodes absent names as null', () => {
    expect(() => ItemModel.fromJson({ id: 'a', name: 3 })).toThrow(/"name" must be a text/);
    expect(ItemModel.fromJson({ id: 'a', nameAr: 'أ' }).toJson()).toEqual({ id: 'a', name: null, nameAr: 'أ' });
  });
});
