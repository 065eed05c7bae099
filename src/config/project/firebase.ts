import { PROJECT_VALUES } from './values';

/** The Firebase project this app initialises. */
export const FIREBASE_OPTIONS = Object.freeze({ ...PROJECT_VALUES.firebase });
