/*
 * Checks which requests get through without a session, against a running test backend. Every case
 * posts one body without an authorization header and compares only the status.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../test-support/start-test-backend';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.stop());

/**
 * Returns the bare status, because the cases are about access and not about the content of a
 * reply.
 */
const anonymous = (path: string, body: object) =>
  fetch(`${backend.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(
    (r) => r.status,
  );

// The 401 rows mark the borders of the exception: another collection, a deeper path
// ("countries/c1/secrets" has three segments where a query may have one), and a write.
describe('reads without a session', () => {
  it.each([
    ['a catalogue query', '/api/documents/query', { query: { collectionPath: 'countries', filters: [] } }, 200],
    ['a catalogue document', '/api/documents/get', { path: 'cities/c1' }, 200],
    ['a catalogue count', '/api/documents/count', { query: { collectionPath: 'cities', filters: [] } }, 200],
    ['an account document', '/api/documents/get', { path: 'clients/u1' }, 401],
    ['an orders query', '/api/documents/query', { query: { collectionPath: 'requests', filters: [] } }, 401],
    ['a nested path under a catalogue', '/api/documents/query', { query: { collectionPath: 'countries/c1/secrets', filters: [] } }, 401],
    ['a catalogue write', '/api/documents/commit', { writes: [{ kind: 'set', path: 'countries/c1', data: { name: 'x' } }] }, 401],
  ])('%s → %i', async (_case, path, body, status) => {
    expect(await anonymous(path, body)).toBe(status);
  });
});
