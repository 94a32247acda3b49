import { afterAll, beforeAll } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../server/test-support/start-test-backend';
import { signedInClients, type LocalClients } from '../../../server/test-support/local-clients';
import { documentStoreContract } from './document-store-contract';

let backend: TestBackend;
let device: LocalClients;
let otherDevice: LocalClients;
let collections = 0;

beforeAll(async () => {
  backend = await startTestBackend();
  device = await signedInClients(backend.url, 'one');
  otherDevice = await signedInClients(backend.url, 'two');
});

afterAll(async () => {
  device.close();
  otherDevice.close();
  await backend.stop();
});

documentStoreContract(
  'local',
  () => ({
    store: device.store,
    other: otherDevice.store,
    // A fresh sub-collection of a shared collection for each case.
    freshCollection: () => `requests/case${(collections += 1)}/chat`,
    freshParent: () => `requests/parent${(collections += 1)}`,
    reconnect: () => device.client.live.sessionChanged(),
  }),
  { reconnects: true },
);
