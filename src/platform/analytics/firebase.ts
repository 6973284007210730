import type { FirebaseLoader } from './types';

/** Fetches the Firebase core on demand, so start-up does not carry it. */
export const loadFirebaseApp: FirebaseLoader = () => import('./firebaseCore');
