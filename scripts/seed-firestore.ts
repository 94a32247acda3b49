// Loads the seed catalogues into a Firebase project's Firestore with an admin credential:
//   FIREBASE_PROJECT_ID=<project> GOOGLE_APPLICATION_CREDENTIALS=<service-account.json> npm run seed:firestore
// (FIRESTORE_API points it elsewhere, e.g. an emulator with FIRESTORE_ACCESS_TOKEN=owner).
import { serviceAccountTokens } from '../server/relay/google-access';
import { seedFirestoreCatalogues } from '../server/src/seed/firestore-catalogue-seed';

const projectId = process.env.FIREBASE_PROJECT_ID ?? '';
if (projectId === '') throw new Error('FIREBASE_PROJECT_ID must name the Firebase project');
const fixedToken = process.env.FIRESTORE_ACCESS_TOKEN;
const accessToken = fixedToken !== undefined && fixedToken !== '' ? () => Promise.resolve(fixedToken) : serviceAccountTokens(process.env.GOOGLE_APPLICATION_CREDENTIALS || undefined);
const written = await seedFirestoreCatalogues({ api: process.env.FIRESTORE_API ?? 'https://firestore.googleapis.com', projectId, accessToken });
console.log(`Wrote ${written} catalogue documents to project ${projectId}`);
