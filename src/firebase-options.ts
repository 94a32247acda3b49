import type { FirebaseOptions } from 'firebase/app';
import { settings } from './settings';

/** The one set of Firebase options, the same on every platform (values come from the deployment settings). */
export const firebaseOptions: FirebaseOptions = {
  apiKey: settings.firebase.apiKey,
  appId: settings.firebase.appId,
  messagingSenderId: settings.firebase.messagingSenderId,
  projectId: settings.firebase.projectId,
  storageBucket: settings.firebase.storageBucket,
  authDomain: settings.firebase.authDomain,
};
