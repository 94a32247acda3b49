import type { DocumentRepository } from '../documents/document-repository';
import { accountHistoryCollection } from './access-policy';

const accountPath = /^clients\/([^/]+)$/;

/**
 * Keeps a marker for every uid that ever had an account document, so that deleting and re-creating
 * the document cannot reset the operators' flags (the policy refuses a second creation). Users can
 * neither read nor write the markers. Existing accounts are marked on start.
 */
export function keepAccountHistory(documents: DocumentRepository): void {
  const mark = (uids: readonly string[]) => {
    const missing = uids.filter((uid) => documents.get(`${accountHistoryCollection}/${uid}`) === undefined);
    if (missing.length === 0) return;
    documents.commit(
      missing.map((uid) => ({ kind: 'set', path: `${accountHistoryCollection}/${uid}`, data: { registered: true } })),
      [],
      () => undefined,
    );
  };
  mark(documents.query({ collectionPath: 'clients', filters: [] }).map((document) => document.path.split('/')[1]!));
  documents.onCommit((result) => {
    const created = result.changedPaths.flatMap((path) => accountPath.exec(path)?.[1] ?? []);
    if (created.length > 0) mark(created);
  });
}
