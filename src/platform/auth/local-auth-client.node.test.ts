import { afterAll, beforeAll } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../server/test-support/start-test-backend';
import { localClients } from '../../../server/test-support/local-clients';
import { authClientContract } from './auth-client-contract';

let backend: TestBackend;
let emails = 0;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend.stop();
});

authClientContract('local', () => ({
  newClient: () => localClients(backend.url).auth,
  freshEmail: () => `person${(emails += 1)}@example.com`,
}));
