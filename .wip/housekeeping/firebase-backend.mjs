// One-off: the Firebase half of src/platform/backend/backend-adapters.ts and initialize-backend.ts moves into
// firebase-backend.ts, so that only firebase-* files load the Firebase SDK. Loading stays lazy.
import { readFileSync, writeFileSync } from 'node:fs';

const dir = 'src/platform/backend';
let adapters = readFileSync(`${dir}/backend-adapters.ts`, 'utf8');
const branchStart = adapters.indexOf("  if (settings.backend === 'firebase') {\n");
const localStart = adapters.indexOf('  const [{ LocalBackendClient }');
const messagingStart = adapters.indexOf('/** Push messaging with Firebase');
// `indexOf` gives -1 for a missing marker. Checking the order as well as the first offset covers
// all three: a missing `localStart` is -1 and therefore less than `branchStart`. The slices below
// rely on this order.
if (branchStart < 0 || localStart < branchStart || messagingStart < localStart) throw new Error('backend-adapters.ts is not as expected');
const branch = adapters.slice(branchStart, localStart);
/**
 * Unwraps the `if` block into a function body: its opening line and closing brace go, and every
 * line moves one level to the left. The final newline stays, so the brace written after `body` in
 * the template below stands on its own line.
 */
const body = branch
  .replace("  if (settings.backend === 'firebase') {\n", '')
  .replace(/\n {2}\}\n$/, '\n')
  .replace(/^ {2}/gm, '');
const messaging = adapters.slice(messagingStart);
// The right-hand side still slices the text as it was read, so the three offsets remain valid;
// they no longer fit `adapters` afterwards. The dynamic import inside the branch loads the
// Firebase module only when that backend is chosen.
adapters =
  adapters.slice(0, branchStart) +
  "  if (settings.backend === 'firebase') {\n    const { createFirebaseAdapters } = await import('./firebase-backend');\n    return createFirebaseAdapters(settings);\n  }\n" +
  adapters.slice(localStart, messagingStart).replace(/\n+$/, '\n');
adapters = adapters.replace("import type { FirebaseApp } from 'firebase/app';\n", '');
// Import lines are blanked before the search, and the import goes only when no `Capacitor.` use is
// left in the remaining code.
if (!/Capacitor\./.test(adapters.replace(/^import .*$/gm, '')))
  adapters = adapters.replace("import { Capacitor } from '@capacitor/core';\n", '');
writeFileSync(`${dir}/backend-adapters.ts`, adapters);

let initialize = readFileSync(`${dir}/initialize-backend.ts`, 'utf8');
/**
 * Captures the path of the options module for reuse in the new file. Both files stand in the same
 * folder, so a relative path still resolves.
 */
const firebaseInit = initialize.match(
  / {4}const \[\{ initializeApp, getApps \}, \{ firebaseOptions \}\] = await Promise\.all\(\[import\('firebase\/app'\), import\('([^']+)'\)\]\);\n {4}if \(getApps\(\)\.length === 0\) initializeApp\(firebaseOptions\);\n/,
);
if (firebaseInit === null) throw new Error('initialize-backend.ts is not as expected');
initialize = initialize.replace(
  firebaseInit[0],
  "    const { initializeFirebase } = await import('./firebase-backend');\n    await initializeFirebase();\n",
);
writeFileSync(`${dir}/initialize-backend.ts`, initialize);

const header = adapters.match(/^(import [^\n]+\n)+/)[0];
/**
 * The first two imports are written out because the steps above may have removed them from
 * `header`. `BackendAdapters` comes in as a type only, which is erased at run time, so the new
 * file does not load `backend-adapters.ts` back.
 */
const imports = [
  "import { Capacitor } from '@capacitor/core';",
  "import type { FirebaseApp } from 'firebase/app';",
  ...header
    .split('\n')
    .filter((line) => /settings'|connection-status'|messaging-client'/.test(line))
    .map((line) => line.replace('{ NetworkConnectionStatus, type ConnectionStatus }', '{ NetworkConnectionStatus }')),
  "import type { BackendAdapters } from './backend-adapters';",
];
writeFileSync(
  `${dir}/firebase-backend.ts`,
  `${imports.join('\n')}

/** Initialises the Firebase app once, before anything uses it. */
export async function initializeFirebase(): Promise<void> {
  const [{ initializeApp, getApps }, { firebaseOptions }] = await Promise.all([import('firebase/app'), import('${firebaseInit[1]}')]);
  if (getApps().length === 0) initializeApp(firebaseOptions);
}

/** The Firebase adapters: Firestore, Authentication, Storage and Cloud Messaging of the configured project. */
export async function createFirebaseAdapters(settings: AppSettings): Promise<BackendAdapters> {
${body}}

${messaging}`,
);
console.log('firebase-backend.ts written');
