import type { FirebasePort } from './definitions';
import { webFirebase } from './web';

export type { FirebasePort, FirebaseOptions } from './definitions';

// The Firebase JS SDK runs in the Android web view as well.
export const createFirebase = (): FirebasePort => webFirebase();
