/*
 * Guards the Firebase deployment files against drifting from the code. One test per rules file
 * compares the committed text with freshly generated text, and another checks the paths in
 * firebase.json.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { firebaseRulesFiles } from './firebase-rules-files';

it.each(Object.entries(firebaseRulesFiles()))('%s is the file generated from the declared policy (npm run firebase:rules)', (name, generated) => {
  // Compares character by character, so a hand edit or a changed policy fails until the files are
  // generated again.
  expect(readFileSync(new URL(`../${name}`, import.meta.url), 'utf8')).toBe(generated);
});

it('firebase.json deploys the generated rules and indexes and the built app', () => {
  const config = JSON.parse(readFileSync(new URL('../firebase.json', import.meta.url), 'utf8')) as { firestore: { rules: string; indexes: string }; storage: { rules: string }; hosting: { public: string } };
  expect([config.firestore.rules, config.storage.rules, config.firestore.indexes, config.hosting.public]).toEqual(['firestore.rules', 'storage.rules', 'firestore.indexes.json', 'dist']);
});
