/*
 * Checks the read and write models on plain maps, without a backend. The first group decodes raw
 * documents and looks at the domain result, the refusals and the encoded keys. The second follows
 * editor data through `toData`, `copyWith` and `toJson`.
 */
import { describe, expect, it } from 'vitest';
import { DecodingError } from '@shared/documents/decoding';
import { FileObjSource } from '@core/domain/entities/enums/file-obj-source';
import { FileObjType } from '@core/domain/entities/enums/file-obj-type';
import { FileObj } from '@core/domain/entities/file-obj';
import { LocationData } from '@features/map/domain/entities/location-data';
import { RealEstateDataModel } from '../real-estate-data-model/real-estate-data-model';
import { RealEstateModel } from './real-estate-model';

describe('RealEstateModel', () => {
  // Each row gives a label, the raw "image" value and the expected `firstImage`. A video is
  // skipped even when it comes first, and an image without a path gives "" and no error.
  it.each([
    ['no "image"', undefined, ''],
    ['an empty "image"', [], ''],
    ['only a video', [{ type: 'video', path: 'https://host/v.mp4' }], ''],
    [
      'a video before an image',
      [
        { type: 'video', path: 'https://host/v.mp4' },
        { type: 'image', path: 'https://host/i.png' },
      ],
      'https://host/i.png',
    ],
    ['an image without a path', [{ type: 'image' }], ''],
  ])('gives firstImage for a document with %s', (_case, image, expected) => {
    // For the `undefined` row the key is left out altogether, so the document really lacks
    // "image".
    const estate = RealEstateModel.fromJson({ id: 'e1', ...(image === undefined ? {} : { image }) }).toDomain();
    // Absent and empty stay distinct: no key gives undefined `images` and `[]` gives an empty
    // array, although both yield "" as `firstImage`.
    expect(estate.images === undefined).toBe(image === undefined);
    expect(estate.firstImage).toBe(expected);
  });

  it('carries the licence number and description to their own fields; integer coordinates read as numbers; media without "source" are remote', () => {
    // The model's constructor is positional, with many optional texts in a row, so two swapped
    // arguments would still compile. Different values for licence number and description make such
    // a swap visible.
    const estate = RealEstateModel.fromJson({
      id: 'e1',
      licenceNumber: '7781',
      description: 'Corner plot',
      name: 'ignored',
      active: true,
      rate: 3,
      locationData: { lat: 29, long: 48, name: '' },
      image: [{ type: 'image', path: 'https://host/i.png' }],
      createdAt: '2025-01-31T14:05:09.123456',
    }).toDomain();
    expect(estate).toMatchObject({
      licenceNumber: '7781',
      description: 'Corner plot',
      rate: 3,
      locationData: new LocationData(29, 48, ''),
    });
    expect(estate.images).toEqual([new FileObj('https://host/i.png', FileObjType.image, FileObjSource.remote)]);
    // The stored text has no zone and is read as local time. Month 0 is January, and the fraction
    // .123456 is cut to 123 because a `Date` holds whole milliseconds.
    expect(estate.createdAt).toEqual(new Date(2025, 0, 31, 14, 5, 9, 123));
  });

  // Each row breaks a single key of an otherwise valid document: a value of the wrong type is
  // refused and not treated as absent.
  it.each([
    ['"title" a number', { title: 5 }],
    ['"active" a text', { active: 'yes' }],
    ['"rate" a text', { rate: '4' }],
    ['"locationData" without "long"', { locationData: { lat: 1, name: 'x' } }],
    ['"locationData" with a text "lat"', { locationData: { lat: '1', long: 2, name: 'x' } }],
    ['"image" a map', { image: { type: 'image' } }],
  ])('refuses a document with %s', (_case, broken) => {
    expect(() => RealEstateModel.fromJson({ id: 'e1', ...broken })).toThrow(DecodingError);
  });

  it('encodes back to all twenty-one keys', () => {
    // Three fraction digits go in and six come out, so .123 returns as .123000. The count of 21
    // matches the model's constructor fields and changes when one is added.
    const json = RealEstateModel.fromJson({ id: 'e1', createdAt: '2025-01-31T14:05:09.123' }).toJson();
    expect(Object.keys(json)).toHaveLength(21);
    expect(json).toMatchObject({ id: 'e1', createdAt: '2025-01-31T14:05:09.123000', image: null, locationData: null });
  });
});

describe('RealEstateDataModel', () => {
  it('keeps the three-key editor maps until copyWith replaces them, and writes every key', () => {
    // `rentTypeId` and `country` are left out so that they must appear as null below, and
    // `deletedImages` is given so that its absence from the result is checked.
    const model = RealEstateDataModel.toData({
      realEstateCategoryId: 'c',
      realEstateTypeId: 't',
      title: 'T',
      description: 'D',
      price: '1',
      phone: '',
      space: '2',
      direction: 'east',
      year: '3',
      licenceNumber: '4',
      deletedImages: ['https://host/gone.png'],
      images: [new FileObj('picked/1/a.png', FileObjType.image, FileObjSource.local)],
      locationData: new LocationData(1.5, 2.5, 'Here'),
    });
    // Before `copyWith` the entry still has the picked local path and its `source`; the stored
    // form below has neither.
    expect(model.image).toEqual([{ path: 'picked/1/a.png', type: 'image', source: 'local' }]);
    const json = model.copyWith([{ type: 'image', path: 'https://host/a.png' }]).toJson();
    expect(json).toEqual({
      realEstateCategoryId: 'c',
      realEstateTypeId: 't',
      rentTypeId: null,
      title: 'T',
      description: 'D',
      price: '1',
      country: null,
      space: '2',
      phone: '',
      year: '3',
      direction: 'east',
      licenceNumber: '4',
      locationData: { lat: 1.5, long: 2.5, name: 'Here' },
      image: [{ type: 'image', path: 'https://host/a.png' }],
    });
  });
});
