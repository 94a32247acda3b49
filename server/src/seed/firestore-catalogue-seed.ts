import { seedCatalogues } from './seed-catalogues';

/** A field value in Cloud Firestore's REST format (the catalogues hold texts only). */
type RestValue = { readonly stringValue: string };

export interface FirestoreSeedTarget {
  /** "https://firestore.googleapis.com", or an emulator's address. */
  readonly api: string;
  readonly projectId: string;
  /** An access token of a credential allowed to write the database (it bypasses the security rules). */
  readonly accessToken: () => Promise<string>;
  readonly fetch?: typeof fetch;
}

/** The most writes one commit may hold. */
const writesPerCommit = 500;

/**
 * Writes the seed catalogues into a Cloud Firestore database through its REST API, as whole-document
 * writes (seeding again replaces each document, adds none twice), in commits of at most 500 writes.
 * Returns how many documents were written; a refused commit throws with the status and the answer's message.
 */
export async function seedFirestoreCatalogues(target: FirestoreSeedTarget): Promise<number> {
  const fetchImpl = target.fetch ?? fetch;
  const database = `projects/${encodeURIComponent(target.projectId)}/databases/(default)`;
  const writes: object[] = [];
  const written = await seedCatalogues((collection, id, data) => {
    const fields: Record<string, RestValue> = Object.fromEntries(Object.entries(data).map(([key, text]) => [key, { stringValue: text }]));
    writes.push({ update: { name: `${database}/documents/${collection}/${id}`, fields } });
  });
  for (let start = 0; start < writes.length; start += writesPerCommit) {
    const response = await fetchImpl(`${target.api.replace(/\/+$/, '')}/v1/${database}/documents:commit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${await target.accessToken()}` },
      body: JSON.stringify({ writes: writes.slice(start, start + writesPerCommit) }),
    });
    if (!response.ok) {
      const answer = (await response.json().catch(() => ({}))) as { error?: { message?: string } };
      throw new Error(`Firestore refused the catalogue commit (${response.status}): ${answer.error?.message ?? 'no details'}`);
    }
  }
  return written;
}
