/*
 * Runs `CoreRepositoryImpl` and its real data source against a backend started for these tests.
 * The setup starts the backend, writes a small catalogue, signs a device in and builds the
 * repository on top, in that order because each step uses the one before. The tests share that
 * backend, the device and the `lines` log. The catalogue cases only read, while the media cases
 * upload and delete files.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedInClients } from '../../../../server/test-support/local-clients';
import { startTestBackend, type TestBackend } from '../../../../server/test-support/start-test-backend';
import { LocalFileStore } from '../../../platform/files/local-file-store';
import { BrowserLocationService } from '../../../platform/location/browser-location-service';
import { operatorSet } from '../../../test-support/account-device';
import { ServerErrorCode } from '../../domain/entities/enums/server-error-code';
import { ServerFailure } from '../../domain/entities/failures';
import type { Item } from '../../domain/entities/item';
import type { Result } from '../../domain/entities/result';
import { CoreRemoteDatasourceImpl } from '../datasource/remote/core-remote-datasource-impl';
import type { Logger } from '../utils/logger';
import { CoreRepositoryImpl } from './core-repository-impl';

const preferred = 'wWfYRRirb3UZemhWgwog';
let backend: TestBackend;
let device: Awaited<ReturnType<typeof signedInClients>>;
let remote: CoreRemoteDatasourceImpl;
let repository: CoreRepositoryImpl;
/**
 * Collects the message of each log call, without its other arguments. It is shared by all tests,
 * so a test that checks it must empty it first.
 */
const lines: string[] = [];
const logger: Logger = { debug: (m) => lines.push(m), info: (m) => lines.push(m), warn: (m) => lines.push(m), error: (m) => lines.push(m) };

beforeAll(async () => {
  backend = await startTestBackend({ seed: false });
  // In store order the preferred id falls between "m-middle" and "z-last", so moving it to the
  // front shows in the result. The other entries prepare edge cases: a stored "id" that differs
  // from the document id, a country without an Arabic name or cities, and a rent type whose name
  // is a number.
  await operatorSet(backend, {
    'countries/a-first': { name: 'Bahrain', nameAr: 'البحرين' },
    'countries/m-middle': { name: 'Kuwait', nameAr: 'الكويت', id: 'stored-id-loses' },
    [`countries/${preferred}`]: { name: 'Saudi Arabia', nameAr: 'السعودية' },
    'countries/z-last': { name: 'Qatar' },
    'cities/c1': { name: 'Riyadh', nameAr: 'الرياض', parentId: preferred },
    'cities/c2': { name: 'Kuwait City', parentId: 'm-middle' },
    'cities/c3': { name: 'Jeddah', parentId: preferred },
    'rentTypes/bad': { name: 7 },
  });
  device = await signedInClients(backend.url, 'core');
  // The token is given as a function, so the session is looked up when a token is asked for, not
  // once during setup.
  const files = new LocalFileStore({ baseUrl: backend.url, sessionToken: async () => (await device.client.currentSession())?.token });
  remote = new CoreRemoteDatasourceImpl(device.store, files, new BrowserLocationService(), logger);
  repository = new CoreRepositoryImpl(remote, logger, preferred);
});

afterAll(async () => {
  device.close();
  await backend.stop();
});

/**
 * The fallback throws, so an unexpected failure stops the test and shows its content instead of
 * passing as a default value.
 */
const valueOf = <T>(result: Result<T>): T => result.getOrElse(() => {
  throw new Error(`Expected a value, got ${JSON.stringify(result.failureOrUndefined())}`);
});
const ids = (items: readonly Item[]) => items.map((item) => item.id);

describe('catalogue reads against the local backend', () => {
  it('lists the preferred country first and keeps the others in store order; the document id always wins', async () => {
    const countries = valueOf(await repository.getCountries());
    expect(ids(countries)).toEqual([preferred, 'a-first', 'm-middle', 'z-last']);
    expect(countries[2]).toMatchObject({ id: 'm-middle', name: 'Kuwait', nameAr: 'الكويت' });
    // "z-last" has no `nameAr`, and its Arabic display name is "" rather than the English "Qatar".
    expect(countries[3]!.displayName(true)).toBe('');
  });

  it('keeps the store order when the preferred country is missing', async () => {
    // A second repository on the same data source differs only in the preferred id, which matches
    // no country.
    const other = new CoreRepositoryImpl(remote, logger, 'nowhere');
    expect(ids(valueOf(await other.getCountries()))).toEqual(['a-first', 'm-middle', preferred, 'z-last']);
  });

  // "z-last" exists but has no cities, which is a successful empty list and not a failure.
  it.each([
    [preferred, ['c1', 'c3']],
    ['m-middle', ['c2']],
    ['z-last', []],
  ])('returns only the cities of country %s', async (countryId, expected) => {
    expect(ids(valueOf(await repository.getCitiesByCountryId(countryId)))).toEqual(expected);
  });

  it('gives an empty list for an empty catalogue and fails the whole read on a name that is not text', async () => {
    expect(valueOf(await repository.getOrderCategories())).toEqual([]);
    // The single document with the name 7 fails the whole list, and the decoding error's text is
    // not passed on in the failure.
    expect((await repository.getRentTypes()).failureOrUndefined()).toEqual(new ServerFailure(ServerErrorCode.serverError, ''));
  });
});

describe('media uploads and deletions against the local backend', () => {
  /** Every file name kept in the backend's file storage, in any sub-folder. */
  const storedNames = (): string[] => {
    const folder = join(backend.dataDir, 'files');
    // The folder may not exist before a first upload, which counts as no files. The recursive
    // listing gives relative paths, so each is cut at either kind of separator to leave the file
    // name.
    return existsSync(folder) ? readdirSync(folder, { recursive: true, encoding: 'utf8' }).map((path) => path.split(/[\\/]/).pop()!) : [];
  };

  it('uploads nothing for an empty list', async () => {
    expect(await remote.uploadImagesToFBStorage([])).toEqual([]);
  });

  // Two paths end in the same base name, so three distinct addresses show that neither replaced
  // the other. Fetching them gives the bytes 1, 2 and 3, which proves that the addresses follow
  // the order of the input.
  it('uploads three files one after the other and returns their addresses in order; equal base names never collide', async () => {
    const files = [
      { path: '/cache/one/image111111.png', content: new Uint8Array([1]) },
      { path: '/cache/two/image111111.png', content: new Uint8Array([2]) },
      { path: 'record222222.m4a', content: new Uint8Array([3]) },
    ];
    const addresses = await remote.uploadImagesToFBStorage(files);
    expect(addresses).toHaveLength(3);
    expect(new Set(addresses).size).toBe(3);
    const bodies = await Promise.all(addresses.map(async (a) => [...new Uint8Array(await (await fetch(a)).arrayBuffer())]));
    expect(bodies).toEqual([[1], [2], [3]]);
    expect(addresses[2]).toMatch(/\/files\/images\/record222222[^/]*\.m4a\?token=/);
  });

  it('stops at the first failing upload, leaving the earlier objects stored and returning no list', async () => {
    const upload = remote.uploadImagesToFBStorage([
      { path: 'image333333.png', content: new Uint8Array([1]) },
      { path: '.refused.png', content: new Uint8Array([2]) },
      { path: 'image444444.png', content: new Uint8Array([3]) },
    ]);
    await expect(upload).rejects.toMatchObject({ name: 'BackendException' });
    // Nothing is rolled back: the first file remains although the caller gets no address for it,
    // and the third was never sent.
    const names = storedNames();
    expect(names).toContain('image333333.png');
    expect(names.filter((name) => /refused|image444444/.test(name))).toEqual([]);
  });

  it('deletes by address, logging each object name under "FILE NAME" first', async () => {
    const [address] = await remote.uploadImagesToFBStorage([{ path: 'image555555.png', content: new Uint8Array([5]) }]);
    // Clears what setup, earlier tests and the upload above logged, so the exact comparison below
    // sees only the deletion's line.
    lines.length = 0;
    expect(valueOf(await repository.deleteImagesFromFBStorage([address!]))).toBeDefined();
    expect(lines).toEqual([expect.stringMatching(/^FILE NAME image555555[^/]*\.png$/) as unknown]);
    expect((await fetch(address!)).status).toBe(404);
    // Deleting the same address again is reported as a failure, not ignored as already done.
    expect((await repository.deleteImagesFromFBStorage([address!])).isFailure).toBe(true);
  });
});
