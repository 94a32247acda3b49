/*
 * Runs the repository, its datasource and two cubits against a local backend, checking both the
 * returned values and the stored documents. The backend is shared by the tests of the file while
 * each test builds its own device, so listings are told apart by their owner's id. Uploads are
 * followed through the device's `uploadCalls` and by downloading the stored paths.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testBackendPerFile } from '@app/test-support/backend-per-file';
import { silentLogger } from '@shared/logging/logger';
import { FileObjType } from '@core/domain/entities/enums/file-obj-type';
import type { FileObj } from '@core/domain/entities/file-obj';
import { NoUserIdFailure, ServerFailure } from '@core/domain/entities/failures';
import { Item } from '@core/domain/entities/item';
import { uploadedFraction } from '@core/domain/entities/upload-progress';
import { BaseStatus } from '@core/presentation/blocs/base-states/base-state';
import { Timestamp, type DocumentData } from '@platform/document-store/document-store';
import { operatorSet } from '@app/test-support/account-device';
import { probe } from '@app/test-support/stream-probe';
import { downloadedBytes, providerDevice, valueOf } from '@app/test-support/provider-device';
import { LocationData } from '@features/map/domain/entities/location-data';
import { RealEstate } from '../../domain/entities/real-estate';
import type { RealEstateData } from '../../domain/entities/real-estate-data';
import { AddRealEstateUseCase } from '../../domain/use-cases/add-real-estate-use-case';
import { GetRealEstatesUseCase } from '../../domain/use-cases/get-real-estates-use-case';
import { AddRealEstateCubit } from '../../presentation/blocs/add-real-estate-cubit';
import { GetRealEstatesCubit } from '../../presentation/blocs/get-real-estates-cubit';
import { MyRealEstateRemoteDatasourceImpl } from '../datasource/remote/my-real-estate-remote-datasource-impl';
import { MyRealEstateRepositoryImpl } from './my-real-estate-repository-impl';

const saleCategoryId = 'EO5LEmCr38hCsvGnv6qN';
/**
 * Written out by hand and not derived from the model, so that a key added to or dropped from its
 * `toJson` fails the comparisons below. The order is irrelevant because both sides are sorted.
 */
const writeModelKeys = [
  'realEstateCategoryId',
  'realEstateTypeId',
  'rentTypeId',
  'title',
  'description',
  'price',
  'country',
  'space',
  'phone',
  'year',
  'direction',
  'licenceNumber',
  'locationData',
  'image',
];
/**
 * Local date and time with exactly six fraction digits, such as 2025-01-31T14:05:09.123000. The
 * end anchor refuses a zone suffix like "Z".
 */
const isoLocalWithFraction = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}$/;

const suite = testBackendPerFile();
// Seeded once for the file; the catalogue lookup further down reads this entry back through the
// repository.
beforeAll(async () => {
  await operatorSet(suite.backend, { [`realEstateCategories/${saleCategoryId}`]: { name: 'For sale', nameAr: 'للبيع' } });
});

/**
 * Puts the real repository and datasource on top of a device and registers the result for closing,
 * so tests close just the cubits they create themselves.
 */
async function listingsDevice(options: { signedIn?: boolean } = {}) {
  const device = await providerDevice(suite.backend, options);
  const repository = new MyRealEstateRepositoryImpl(
    new MyRealEstateRemoteDatasourceImpl(device.store),
    device.authLocal,
    device.core,
    device.localFiles,
    silentLogger,
  );
  const d = { ...device, repository };
  return suite.closeAfterTest(d);
}

/**
 * Leaves out `rentTypeId` and `country`, so both are stored as null unless `extra` supplies them;
 * `extra` is spread last and overrides the defaults. The empty phone is there to show that "" is
 * not turned into null.
 */
function listing(images: FileObj[], extra: Partial<RealEstateData> = {}): RealEstateData {
  return {
    realEstateCategoryId: saleCategoryId,
    realEstateTypeId: 'type-1',
    title: 'Sea view flat',
    description: 'Two rooms',
    price: '120000',
    phone: '',
    space: '140',
    direction: 'north',
    year: '5',
    licenceNumber: '0042',
    images,
    locationData: new LocationData(29.3375, 48.0758, 'Salmiya'),
    ...extra,
  };
}

/**
 * Finds the new document by its owner and insists on exactly one, so it is usable only while the
 * device's user has a single listing. The size check is what makes the `!` on the first entry
 * valid.
 */
async function onlyListingOf(d: Awaited<ReturnType<typeof listingsDevice>>): Promise<{ id: string; data: DocumentData }> {
  const snapshot = await d.store.collection('estates').where('createdBy', '==', d.uid).get();
  expect(snapshot.size).toBe(1);
  return { id: snapshot.docs[0]!.id, data: snapshot.docs[0]!.data() };
}

describe('MyRealEstateRepository against the local backend', () => {
  it('adds a sale listing: one upload in order, exactly the fourteen keys plus "createdAt", "createdBy", "active", absent values as null', async () => {
    const d = await listingsDevice();
    // The two files differ in type and in bytes, so the checks below can tell which one ended up
    // in which position.
    const photo = d.pick('image000001.png', FileObjType.image, [1]);
    const video = d.pick('clip.mp4', FileObjType.video, [2, 2]);
    valueOf(await d.repository.addRealEstate(listing([photo, video])));

    // Each entry is one upload call with its number of files: `[2]` means both went in a single
    // call, where two separate calls would give `[1, 1]`.
    expect(d.uploadCalls).toEqual([2]);
    const { data } = await onlyListingOf(d);
    // Fourteen editor keys and three added on creation make seventeen; sorting both sides leaves
    // the key order out of the comparison.
    expect(Object.keys(data).sort()).toEqual([...writeModelKeys, 'createdAt', 'createdBy', 'active'].sort());
    expect(data).toMatchObject({ rentTypeId: null, country: null, createdBy: d.uid, active: true, phone: '', licenceNumber: '0042' });
    expect(data.locationData).toEqual({ lat: 29.3375, long: 48.0758, name: 'Salmiya' });
    expect(data.createdAt).toMatch(isoLocalWithFraction);
    const image = data.image as Array<{ type: string; path: string }>;
    // The editor form's `source` key must be gone from the stored media.
    expect(image.map((entry) => Object.keys(entry).sort())).toEqual([
      ['path', 'type'],
      ['path', 'type'],
    ]);
    expect(image.map((entry) => entry.type)).toEqual(['image', 'video']);
    // Downloading by the stored paths shows that the entries kept the picked order and that each
    // path leads to its own file's bytes.
    expect([await downloadedBytes(image[0]!.path), await downloadedBytes(image[1]!.path)]).toEqual([[1], [2, 2]]);

    // The same document read back: the nulls stored for rent type and country come out as
    // undefined, and the first image is the photo's stored path.
    const read = valueOf(await d.repository.getRealEstatesList());
    expect(read).toHaveLength(1);
    expect(read[0]).toMatchObject({
      title: 'Sea view flat',
      licenceNumber: '0042',
      firstImage: image[0]!.path,
      rentTypeId: undefined,
      country: undefined,
    });
    expect(read[0]!.createdAt).toBeInstanceOf(Date);
  });

  it('writes the given country and rent type', async () => {
    const d = await listingsDevice();
    valueOf(await d.repository.addRealEstate(listing([], { country: 'wWfYRRirb3UZemhWgwog', rentTypeId: 'monthly' })));
    const { data } = await onlyListingOf(d);
    expect(data).toMatchObject({ country: 'wWfYRRirb3UZemhWgwog', rentTypeId: 'monthly', image: [] });
  });

  it('edits keeping the stored media and adding none: nothing uploaded, the same "image" array, "lastUpdatedAt" added, other keys kept', async () => {
    const d = await listingsDevice();
    valueOf(await d.repository.addRealEstate(listing([d.pick('a.png', FileObjType.image, [1]), d.pick('b.mp4', FileObjType.video, [2])])));
    const before = await onlyListingOf(d);
    // Adds a `rate`, which the write model does not have, so that the edit can be shown to leave
    // foreign keys alone.
    await operatorSet(suite.backend, { [`estates/${before.id}`]: { ...before.data, rate: 4.5 } });
    const stored = valueOf(await d.repository.getRealEstateById(before.id));
    // Empties the record in place, so the check below counts just the uploads of the edit and not
    // the one made by the add.
    d.uploadCalls.length = 0;

    // The media come from the stored listing and are therefore remote files, which need no upload.
    valueOf(await d.repository.editRealEstate(listing([...stored.images!], { title: 'Renamed', country: stored.country }), before.id));

    expect(d.uploadCalls).toEqual([]);
    const after = (await d.store.doc(`estates/${before.id}`).get()).data()!;
    // Nineteen keys: the fourteen from the editor, three from creation, the seeded `rate` and the
    // `lastUpdatedAt` that the edit adds.
    expect(Object.keys(after).sort()).toEqual([...writeModelKeys, 'createdAt', 'createdBy', 'active', 'rate', 'lastUpdatedAt'].sort());
    expect(after.image).toEqual(before.data.image);
    expect(after).toMatchObject({ title: 'Renamed', createdAt: before.data.createdAt, createdBy: d.uid, active: true, rate: 4.5 });
    // The two dates are stored differently: `createdAt` is a text, while `lastUpdatedAt` is a
    // store timestamp, so they cannot be read with the same decoder.
    expect(after.lastUpdatedAt).toBeInstanceOf(Timestamp);
  });

  it('edits with a kept remote file, a removed one and a new local one: the kept one first, the new one appended, the removed one gone', async () => {
    const d = await listingsDevice();
    valueOf(
      await d.repository.addRealEstate(listing([d.pick('keep.png', FileObjType.image, [1]), d.pick('drop.png', FileObjType.image, [2])])),
    );
    const { id } = await onlyListingOf(d);
    // Relies on the stored order following the picked order: the first entry is keep.png, the
    // second drop.png.
    const [kept, dropped] = valueOf(await d.repository.getRealEstateById(id)).images!;
    d.uploadCalls.length = 0;

    const added = d.pick('new.mp4', FileObjType.video, [3, 3, 3]);
    // The new file is put first and the removed one is still listed, to show that neither matters:
    // kept files precede new ones in the result, and a path in `deletedImages` is left out even
    // when `images` contains it.
    const edit = listing([added, kept!, dropped!], { deletedImages: [dropped!.path!] });
    valueOf(await d.repository.editRealEstate(edit, id));

    // One call with one file: of the three listed, just the local one is uploaded.
    expect(d.uploadCalls).toEqual([1]);
    const image = (await d.store.doc(`estates/${id}`).get()).data()!.image as Array<{ type: string; path: string }>;
    expect(image).toHaveLength(2);
    expect(image[0]).toEqual({ type: 'image', path: kept!.path });
    expect(image[1]!.type).toBe('video');
    expect(await downloadedBytes(image[1]!.path)).toEqual([3, 3, 3]);
  });

  it('fails to edit a deleted listing and writes nothing; deleting leaves the media in storage', async () => {
    const d = await listingsDevice();
    valueOf(await d.repository.addRealEstate(listing([d.pick('a.png', FileObjType.image, [7])])));
    const { id, data } = await onlyListingOf(d);
    valueOf(await d.repository.deleteRealEstate(id));

    // The failure comes back as a value and is not thrown. The next check shows that the edit did
    // not recreate the document.
    expect((await d.repository.editRealEstate(listing([]), id)).failureOrUndefined()).toBeInstanceOf(ServerFailure);
    expect((await d.store.doc(`estates/${id}`).get()).exists).toBe(false);
    // The path was read before the delete, and its bytes can still be downloaded afterwards.
    expect(await downloadedBytes((data.image as Array<{ path: string }>)[0]!.path)).toEqual([7]);
  });

  it('reads pages of 20 of its own listings in id order, then an empty page that leaves the list unchanged', async () => {
    const d = await listingsDevice();
    const documents: Record<string, DocumentData> = {};
    // Ids are ordered as text, so the number is padded to two digits: own02 sorts before own10,
    // whereas an unpadded own2 would sort after own10.
    for (let i = 0; i < 20; i += 1) documents[`estates/own${String(i).padStart(2, '0')}`] = { createdBy: d.uid, title: `L${i}` };
    // This id sorts before the "own" ones, so without the owner filter it would open the page and
    // push own19 out of the twenty.
    documents['estates/other'] = { createdBy: 'someone-else', title: 'not mine' };
    await operatorSet(suite.backend, documents);

    const cubit = new GetRealEstatesCubit(new GetRealEstatesUseCase(d.repository));
    await cubit.execute();
    const first = cubit.state.data!;
    // The foreign document was added last and object keys keep their insertion order, so the first
    // twenty keys are exactly the user's own listings.
    expect(first.map((estate) => estate.id)).toEqual(
      Object.keys(documents)
        .slice(0, 20)
        .map((path) => path.slice('estates/'.length)),
    );

    // The cursor is the last id of a full page. With exactly twenty listings the next page is
    // empty, which has to end in success with the list unchanged and not in an error or an empty
    // list.
    await cubit.paginate(first[19]!.id);
    expect(cubit.state.isSuccess).toBe(true);
    expect(cubit.state.data!.map((estate) => estate.id)).toEqual(first.map((estate) => estate.id));
    expect(valueOf(await d.repository.getRealEstatesList(first[19]!.id))).toEqual([]);
    await cubit.close();
  });

  it.each([
    ['"locationData" without "name"', { locationData: { lat: 1, long: 2 } }],
    ['a media entry of type "audio"', { image: [{ type: 'audio', path: 'x' }] }],
    ['an unparsable "createdAt"', { createdAt: 'yesterday' }],
  ])('fails the whole page when one document has %s', async (_case, broken) => {
    const d = await listingsDevice();
    // The valid document sorts before the broken one and still is not returned: the page fails as
    // a whole. The user id in the document ids keeps the rows from overwriting each other's
    // documents in the shared backend.
    await operatorSet(suite.backend, {
      [`estates/a-good-${d.uid}`]: { createdBy: d.uid, title: 'fine' },
      [`estates/b-bad-${d.uid}`]: { createdBy: d.uid, ...broken },
    });
    expect((await d.repository.getRealEstatesList()).failureOrUndefined()).toBeInstanceOf(ServerFailure);
  });

  it('reads a missing listing as one with only its id, and catalogue entries by id', async () => {
    const d = await listingsDevice();
    const missing = valueOf(await d.repository.getRealEstateById('no-such-listing'));
    // `toEqual` ignores properties that are undefined, so the lines below check the date and the
    // first image separately.
    expect(missing).toEqual(new RealEstate({ id: 'no-such-listing' }));
    expect(missing.createdAt).toBeUndefined();
    expect(missing.firstImage).toBe('');
    expect(valueOf(await d.repository.getRealEstateCategoryById(saleCategoryId))).toEqual(new Item(saleCategoryId, 'For sale', 'للبيع'));
    // Catalogue entries follow the same rule as listings: an unknown id gives an item with just
    // that id and no failure.
    expect(valueOf(await d.repository.getRealEstateTypeById('no-such-type'))).toEqual(new Item('no-such-type'));
  });

  it("saves through the add holder with the upload's progress per file in order, cleared before the success", async () => {
    const d = await listingsDevice();
    // The sizes add up to 440,001, the total expected in each report below. The single-byte file
    // makes sure that a tiny file gets reports of its own too.
    const sizes = [150_000, 90_000, 1, 200_000];
    const files = sizes.map((size, i) =>
      d.pick(
        `image00000${i}.png`,
        FileObjType.image,
        Array.from({ length: size }, () => i),
      ),
    );
    const cubit = new AddRealEstateCubit(new AddRealEstateUseCase(d.repository));
    // Both probes are attached before `execute`, so the first progress value and the first state
    // are recorded as well.
    const progress = probe(cubit.uploadProgress.stream);
    const states = probe(cubit.stream);

    await cubit.execute(listing(files));

    // Undefined stands for no upload in progress, so it is filtered out before the reports
    // themselves are checked.
    const reports = progress.values.filter((value) => value !== undefined);
    // A set keeps the order of first appearance, so this shows that the files start reporting in
    // the order they were picked.
    expect([...new Set(reports.map((report) => report.fileIndex))]).toEqual([0, 1, 2, 3]);
    expect(reports.every((report) => report.fileCount === 4 && report.bytesTotal === 440_001)).toBe(true);
    // `bytesSent` counts across all four files, so it may repeat a value but never fall. Comparing
    // it with a sorted copy of itself checks just that.
    const overall = reports.map((report) => report.bytesSent);
    expect(overall).toEqual([...overall].sort((a, b) => a - b));
    // Takes the last report of each file, which must have the whole file sent, for example 90,000
    // of 90,000 for the second.
    const lastOfEach = sizes.map((_, i) => reports.filter((report) => report.fileIndex === i).at(-1)!);
    expect(lastOfEach.map((report) => [report.fileBytesSent, report.fileBytesTotal])).toEqual(sizes.map((size) => [size, size]));
    expect(uploadedFraction(reports.at(-1)!)).toBe(1);
    expect(progress.values.at(-1)).toBeUndefined();
    expect(cubit.uploadProgress.state).toBeUndefined();
    // Exactly two states: the progress travels on its own stream and adds none to the cubit's main
    // one.
    expect(states.values.map((state) => state.status)).toEqual([BaseStatus.inProgress, BaseStatus.success]);
    await cubit.close();
  });

  it('refuses to list or add without a stored user id, uploading nothing', async () => {
    const d = await listingsDevice({ signedIn: false });
    expect((await d.repository.getRealEstatesList()).failureOrUndefined()).toBeInstanceOf(NoUserIdFailure);
    // The empty `uploadCalls` below shows that the user id is checked before any upload; in the
    // other order, files would be left in storage with no listing pointing to them.
    expect((await d.repository.addRealEstate(listing([d.pick('a.png', FileObjType.image, [1])]))).failureOrUndefined()).toBeInstanceOf(
      NoUserIdFailure,
    );
    expect(d.uploadCalls).toEqual([]);
  });
});
