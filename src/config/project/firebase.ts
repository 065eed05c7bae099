import { PROJECT } from './compiled';
import { firebaseOptionsFrom } from './fromProject';

/** The Firebase project this app initialises. */
export const FIREBASE_OPTIONS = firebaseOptionsFrom(PROJECT, import.meta.env);
