/*
 * Decodes plain maps with OfferModel and checks which media item supplies firstImage, what the
 * domain offer and toJson contain, and which malformed documents are refused.
 */
import { describe, expect, it } from 'vitest';
import { DecodingError } from '@shared/documents/decoding';
import { FileObjSource } from '@core/domain/entities/enums/file-obj-source';
import { FileObjType } from '@core/domain/entities/enums/file-obj-type';
import { FileObj } from '@core/domain/entities/file-obj';
import { OfferModel } from './offer-model';

describe('OfferModel', () => {
  it.each([
    ['no "image"', undefined, ''],
    ['one video', [{ type: 'video', path: 'https://host/v.mp4' }], ''],
    [
      'a video then an image',
      [
        { type: 'video', path: 'https://host/v.mp4' },
        { type: 'image', path: 'https://host/i.png' },
      ],
      'https://host/i.png',
    ],
  ])('gives firstImage for an offer with %s', (_case, image, expected) => {
    // The first case leaves the "image" key out altogether instead of storing undefined under it.
    // In the third case the video comes first in the list, yet the image's path is expected.
    expect(OfferModel.fromJson({ id: 'o1', ...(image === undefined ? {} : { image }) }).toDomain().firstImage).toBe(expected);
  });

  it('reads a media map without "source" as remote and keeps only id, title, description, price and media', () => {
    const model = OfferModel.fromJson({
      id: 'o1',
      title: 'T',
      price: 'about 300',
      active: true,
      createdBy: 'u',
      image: [{ type: 'image', path: 'p' }],
    });
    const offer = model.toDomain();
    expect(offer.images).toEqual([new FileObj('p', FileObjType.image, FileObjSource.remote)]);
    // The price is text and is not parsed, so "about 300" passes through unchanged.
    expect(offer).toMatchObject({ id: 'o1', title: 'T', price: 'about 300', description: undefined });
    expect(Object.keys(model.toJson()).sort()).toEqual([
      'active',
      'createdAt',
      'createdBy',
      'description',
      'id',
      'image',
      'price',
      'title',
    ]);
  });

  // "price" and "createdAt" may be absent, so here it is the wrong type of a present value that
  // throws. One media entry lacking its type is enough to refuse the whole document.
  it.each([
    ['"price" a number', { price: 300 }],
    ['a media map without "type"', { image: [{ path: 'p' }] }],
    ['"createdAt" a timestamp-like map', { createdAt: { seconds: 1 } }],
  ])('refuses a document with %s', (_case, broken) => {
    expect(() => OfferModel.fromJson({ id: 'o1', ...broken })).toThrow(DecodingError);
  });
});
