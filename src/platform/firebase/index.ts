import { isNative } from '../native';
import type { FirebasePort } from './definitions';
import { nativeFirebase } from './native';
import { webFirebase } from './web';

export type { FirebasePort, FirebaseOptions } from './definitions';
export { webFirebase };

export const createFirebase = (): FirebasePort => (isNative() ? nativeFirebase() : webFirebase());
