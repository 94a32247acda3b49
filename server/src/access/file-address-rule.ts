import type { AccessRules } from '../documents/access-rules';
import { checkPath } from '../documents/document-paths';
import type { DocumentRepository } from '../documents/document-repository';

/** Decides who may ask for a stored file's tokened address; undefined when allowed, else the reason. */
export type FileAddressRule = (request: {
  readonly uid: string;
  readonly folder: string;
  readonly name: string;
  readonly ownerId: string;
  /** The document the caller names as referring to the file ("requests/o1/chat/m1"), if any. */
  readonly referredBy: string | undefined;
}) => string | undefined;

/**
 * The uploader always; anyone else only by naming a document that the access policy lets it read and
 * that holds the file's address (as Storage rules would check with a read of that document).
 */
export function fileAddressRule(documents: DocumentRepository, rules: AccessRules): FileAddressRule {
  return ({ uid, folder, name, ownerId, referredBy }) => {
    if (uid === ownerId) return undefined;
    const refusal = 'Only the uploader, or a reader of a document that holds the file, may have its address';
    if (referredBy === undefined) return refusal;
    try {
      checkPath(referredBy, 'document');
    } catch {
      return refusal;
    }
    if (rules.readDocument(uid, referredBy) !== undefined) return refusal;
    const document = documents.get(referredBy);
    const address = `/files/${encodeURIComponent(folder)}/${encodeURIComponent(name)}?`;
    return document !== undefined && JSON.stringify(document.data).includes(address) ? undefined : refusal;
  };
}
