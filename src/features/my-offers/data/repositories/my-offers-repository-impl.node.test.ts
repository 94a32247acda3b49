/*
 * Exercises the offers repository against a local backend, from the upload through the stored
 * document to the decoded offer. Cases act through the repository and then read the raw document
 * through the device's own store, so they check stored keys and values as well as returned
 * results. One case also runs the paging cubit on top of the repository.
 */
import { describe, expect, it } from 'vitest';
import { testBackendPerFile } from '@app/test-support/backend-per-file';
import { silentLogger } from '@shared/logging/logger';
import { FileObjType } from '@core/domain/entities/enums/file-obj-type';
import type { FileObj } from '@core/domain/entities/file-obj';
import { NoUserIdFailure, ServerFailure } from '@core/domain/entities/failures';
import { BaseStatus } from '@core/presentation/blocs/base-states/base-state';
import { Timestamp, type DocumentData } from '@platform/document-store/document-store';
import { operatorSet } from '@app/test-support/account-device';
import { downloadedBytes, providerDevice, valueOf } from '@app/test-support/provider-device';
import { probe } from '@app/test-support/stream-probe';
import { Offer } from '../../domain/entities/offer';
import { GetOffersUseCase } from '../../domain/use-cases/get-offers-use-case';
import { GetOffersCubit } from '../../presentation/blocs/get-offers-cubit';
import { MyOffersRemoteDatasourceImpl } from '../datasource/remote/my-offers-remote-datasource-impl';
import { MyOffersRepositoryImpl } from './my-offers-repository-impl';

const suite = testBackendPerFile();

/**
 * Returns the device's members and the repository in one object, so a case can act through the
 * repository and inspect the store or the upload calls beside it. With signedIn false there is no
 * stored user id, which the last case relies on.
 */
async function offersDevice(options: { signedIn?: boolean } = {}) {
  const device = await providerDevice(suite.backend, options);
  const repository = new MyOffersRepositoryImpl(
    new MyOffersRemoteDatasourceImpl(device.store),
    device.authLocal,
    device.core,
    device.localFiles,
    silentLogger,
  );
  suite.closeAfterTest(device);
  return { ...device, repository };
}

const offer = (images: FileObj[], title = 'Umrah week') => ({ title, description: 'Flights and hotel', price: '350', images });

/**
 * Finds the one offer created by this device's user. The size check fails the case when there are
 * none or several, which makes reading the first document below valid.
 */
async function onlyOfferOf(d: Awaited<ReturnType<typeof offersDevice>>): Promise<{ id: string; data: DocumentData }> {
  const snapshot = await d.store.collection('flightOffers').where('createdBy', '==', d.uid).get();
  expect(snapshot.size).toBe(1);
  return { id: snapshot.docs[0]!.id, data: snapshot.docs[0]!.data() };
}

describe('MyOffersRepository against the local backend', () => {
  it('adds a one-video offer: a one-element "image" array, exactly the seven keys, and firstImage ""', async () => {
    const d = await offersDevice();
    valueOf(await d.repository.addOffer(offer([d.pick('tour.mp4', FileObjType.video, [5, 6])])));

    expect(d.uploadCalls).toEqual([1]);
    const { id, data } = await onlyOfferOf(d);
    // The id is not a stored key; it is added under "id" when the document is read.
    // "lastUpdatedAt" is missing too, as it appears only after an edit.
    expect(Object.keys(data).sort()).toEqual(['active', 'createdAt', 'createdBy', 'description', 'image', 'price', 'title']);
    expect(data).toMatchObject({ title: 'Umrah week', price: '350', createdBy: d.uid, active: true });
    // The creation time is stored as text with six fractional digits and no time zone, while
    // "lastUpdatedAt" is a Timestamp.
    expect(data.createdAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}$/);
    const image = data.image as Array<{ type: string; path: string }>;
    // The path depends on the upload, so any string passes here and the download below proves that
    // it leads to the bytes 5 and 6. An extra key such as "source" in the stored entry would fail
    // this comparison.
    expect(image).toEqual([{ type: 'video', path: expect.any(String) as unknown }]);
    expect(await downloadedBytes(image[0]!.path)).toEqual([5, 6]);
    expect(valueOf(await d.repository.getFlightHotelData(id)).firstImage).toBe('');
  });

  it('edits keeping the stored image and adding nothing: nothing uploaded, the same array, "lastUpdatedAt" added', async () => {
    const d = await offersDevice();
    valueOf(await d.repository.addOffer(offer([d.pick('a.png', FileObjType.image, [1])])));
    const before = await onlyOfferOf(d);
    const stored = valueOf(await d.repository.getFlightHotelData(before.id));
    // Forgets the upload made by addOffer, so the check below covers the edit alone.
    d.uploadCalls.length = 0;

    valueOf(await d.repository.editOffer(offer([...stored.images!], 'Renamed'), before.id));

    expect(d.uploadCalls).toEqual([]);
    const after = (await d.store.doc(`flightOffers/${before.id}`).get()).data()!;
    expect(Object.keys(after).sort()).toEqual([
      'active',
      'createdAt',
      'createdBy',
      'description',
      'image',
      'lastUpdatedAt',
      'price',
      'title',
    ]);
    expect(after.image).toEqual(before.data.image);
    // The editor's data has no createdAt, createdBy or active. Finding them unchanged shows that
    // an edit merges into the document and does not replace it.
    expect(after).toMatchObject({ title: 'Renamed', createdAt: before.data.createdAt, createdBy: d.uid, active: true });
    expect(after.lastUpdatedAt).toBeInstanceOf(Timestamp);
  });

  it('edits with one kept remote file and one new local file: the remote one first', async () => {
    const d = await offersDevice();
    valueOf(await d.repository.addOffer(offer([d.pick('kept.png', FileObjType.image, [1])])));
    const { id } = await onlyOfferOf(d);
    const [kept] = valueOf(await d.repository.getFlightHotelData(id)).images!;

    // The new file is passed first and the kept one second, so the order checked below shows that
    // the repository puts remote files ahead of uploaded ones whatever order the caller used.
    valueOf(await d.repository.editOffer(offer([d.pick('new.png', FileObjType.image, [9]), kept!]), id));

    const image = (await d.store.doc(`flightOffers/${id}`).get()).data()!.image as Array<{ type: string; path: string }>;
    expect(image[0]).toEqual({ type: 'image', path: kept!.path });
    expect(await downloadedBytes(image[1]!.path)).toEqual([9]);
    expect(image).toHaveLength(2);
  });

  it('fails to edit a deleted offer; reads a missing one as an id-only offer', async () => {
    const d = await offersDevice();
    valueOf(await d.repository.addOffer(offer([])));
    const { id } = await onlyOfferOf(d);
    valueOf(await d.repository.deleteOffer(id));
    expect((await d.repository.editOffer(offer([]), id)).failureOrUndefined()).toBeInstanceOf(ServerFailure);
    // The failed edit must not bring the document back, as a write that creates missing documents
    // would.
    expect((await d.store.doc(`flightOffers/${id}`).get()).exists).toBe(false);
    // Reading a missing offer is a success that holds only the id, not a failure.
    expect(valueOf(await d.repository.getFlightHotelData(id))).toEqual(new Offer(id));
  });

  it('pages 20 offers then an empty page; every emission of the holder is a new state', async () => {
    const d = await offersDevice();
    const documents: Record<string, DocumentData> = {};
    // Padding to two digits makes the text order of the ids match their number order; without it
    // "10" would sort before "2". Twenty documents fill the first page exactly, so the next page
    // is empty.
    for (let i = 0; i < 20; i += 1) documents[`flightOffers/${d.uid}-${String(i).padStart(2, '0')}`] = { createdBy: d.uid, title: `O${i}` };
    await operatorSet(suite.backend, documents);

    const cubit = new GetOffersCubit(new GetOffersUseCase(d.repository));
    // The probe is attached before execute so that it also records the inProgress state.
    const states = probe(cubit.stream);
    await cubit.execute();
    const first = cubit.state.data!;
    expect(first).toHaveLength(20);
    await cubit.paginate(first[19]!.id);

    // The second success comes from the empty page, and paging emits no inProgress of its own. Its
    // list still has the same twenty ids, so the check that the two states are different objects
    // is what proves a new state was emitted.
    expect(states.values.map((state) => state.status)).toEqual([BaseStatus.inProgress, BaseStatus.success, BaseStatus.success]);
    expect(states.values[2]).not.toBe(states.values[1]);
    expect(states.values[2]!.data!.map((o) => o.id)).toEqual(first.map((o) => o.id));
    await cubit.close();
  });

  it('refuses to list or add without a stored user id, uploading nothing', async () => {
    const d = await offersDevice({ signedIn: false });
    expect((await d.repository.getOffersList()).failureOrUndefined()).toBeInstanceOf(NoUserIdFailure);
    expect((await d.repository.addOffer(offer([d.pick('a.png', FileObjType.image, [1])]))).failureOrUndefined()).toBeInstanceOf(
      NoUserIdFailure,
    );
    // An empty list shows that the user id is checked before any file is sent, so a refused add
    // leaves no stray upload behind.
    expect(d.uploadCalls).toEqual([]);
  });
});
