/*
 * Runs the seeding through a started backend: one test reads the catalogues as a signed-in client,
 * the other restarts on the same data folder. The running backend is held in a shared variable so
 * that it is stopped even when a test fails halfway.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { signedInClients } from '../../test-support/local-clients';
import { startTestBackend, type TestBackend } from '../../test-support/start-test-backend';
import { countryIds } from './countries';
import { catalogues } from './seed-catalogues';

let backend: TestBackend | undefined;

afterEach(async () => {
  await backend?.stop();
  backend = undefined;
});

describe('seed catalogues in the data folder', () => {
  it('are readable through the document store on a fresh backend', async () => {
    backend = await startTestBackend();
    const user = await signedInClients(backend.url, 'reader');
    const countries = await user.store.collection('countries').get();
    // An exact count, so a missing or an additional country fails.
    expect(countries.size).toBe(catalogues.countries.length);
    expect((await user.store.doc(`countries/${countryIds.kuwait}`).get()).data()).toEqual({ name: 'Kuwait', nameAr: 'الكويت' });
    const kuwaitCities = await user.store.collection('cities').where('parentId', '==', countryIds.kuwait).get();
    expect(kuwaitCities.docs.map((doc) => doc.get('name'))).toEqual(expect.arrayContaining(['Kuwait City', 'Hawalli']));
    expect((await user.store.doc('realEstateCategories/tioRhJUjAvQiVHDunAf3').get()).exists).toBe(true);
    user.close();
  });

  it('are loaded only on the first start: later starts keep what the operators changed', async () => {
    backend = await startTestBackend();
    const { dataDir, port } = backend;
    backend.context.documents.commit([{ kind: 'delete', path: `countries/${countryIds.jordan}` }], [], () => undefined);
    // Keeping the folder is the point: a fresh one would be seeded again and bring Jordan back.
    await backend.stop({ keepData: true });
    backend = await startTestBackend({ dataDir, port });
    // Jordan shows that nothing was seeded again, Kuwait that the restart did not simply come up
    // with an empty store.
    expect(backend.context.documents.get(`countries/${countryIds.jordan}`)).toBeUndefined();
    expect(backend.context.documents.get(`countries/${countryIds.kuwait}`)).toBeDefined();
  });
});
