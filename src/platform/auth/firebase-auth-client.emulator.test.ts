import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, inMemoryPersistence, setPersistence } from 'firebase/auth';
import { afterAll } from 'vitest';
import { authClientContract } from './auth-client-contract';
import { FirebaseAuthClient } from './firebase-auth-client';

// Runs against the Firebase CLI's Authentication emulator (`npm run test:auth-emulator` starts it).
const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
if (emulatorHost === undefined)
  throw new Error('FIREBASE_AUTH_EMULATOR_HOST is not set: run this file through "npm run test:auth-emulator"');

const apps: FirebaseApp[] = [];
let emails = 0;
const run = Date.now().toString(36);

/** A separate app instance per client, so each starts signed out and keeps its own session. */
function newClient(): FirebaseAuthClient {
  const app = initializeApp(
    { apiKey: 'emulator-key', projectId: process.env.FIREBASE_PROJECT ?? 'demo-provider' },
    `client-${apps.length}`,
  );
  apps.push(app);
  const auth = getAuth(app);
  void setPersistence(auth, inMemoryPersistence);
  connectAuthEmulator(auth, `http://${emulatorHost}`, { disableWarnings: true });
  return new FirebaseAuthClient(auth);
}

afterAll(async () => {
  await Promise.all(apps.map((app) => deleteApp(app)));
});

authClientContract('firebase, Authentication emulator', () => ({
  newClient,
  freshEmail: () => `person-${run}-${(emails += 1)}@example.com`,
}));
