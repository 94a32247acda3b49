/*
 * Runs the shared authentication contract against the local adapter and a real test backend, then
 * adds a check of server-side sign-out. The backend is started once and shared by the tests, so
 * addresses come from a counter that never repeats within the run.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '@server/test-support/start-test-backend';
import { localClients } from '@server/test-support/local-clients';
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

it('signing out has the backend refuse the old session token', async () => {
  const { auth } = localClients(backend.url);
  await auth.createUser('leaving@example.com', 'secret1');
  // Read before signing out, because `signOut` clears the stored session and the token could not
  // be obtained afterwards.
  const token = await auth.sessionToken();
  await auth.signOut();
  const response = await fetch(`${backend.url}/api/documents/get`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ path: 'requests/r1' }),
  });
  expect(response.status).toBe(401);
});
