import type { CryptoPort } from './definitions';
import { webCrypto } from './web';

export type { CryptoPort } from './definitions';
export { base64Url } from './base64';
export { webCrypto };

export const createCrypto = (): CryptoPort => webCrypto();
