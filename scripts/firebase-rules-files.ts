import { accessPolicy, accountTieCollection, catalogueCollections } from '../server/src/access/access-policy';
import { filePolicy } from '../server/src/access/file-policy';
import { firestoreRules } from '../server/src/access/rules/firestore-rules';
import { storageRules } from '../server/src/access/rules/storage-rules';

/** The rules files generated from the declared policies, by file name in the project root. */
export function firebaseRulesFiles(): Record<'firestore.rules' | 'storage.rules', string> {
  return {
    'firestore.rules': firestoreRules(accessPolicy, { publicReads: catalogueCollections, tieCollection: accountTieCollection, source: 'server/src/access/access-policy.ts' }),
    'storage.rules': storageRules(filePolicy, 'server/src/access/file-policy.ts'),
  };
}
