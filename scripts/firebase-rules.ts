// Writes firestore.rules and storage.rules from the declared access policies: `npm run firebase:rules`.
import { writeFileSync } from 'node:fs';
import { firebaseRulesFiles } from './firebase-rules-files';

for (const [name, text] of Object.entries(firebaseRulesFiles())) {
  writeFileSync(new URL(`../${name}`, import.meta.url), text);
  console.log(`Wrote ${name}`);
}
