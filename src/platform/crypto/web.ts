import type { CryptoPort } from './definitions';

// The Web Crypto API is there in browsers and in the Android web view alike.
export const webCrypto = (subtle: SubtleCrypto = globalThis.crypto.subtle): CryptoPort => ({
  async hmacSha1(key, data) {
    const hmacKey = await subtle.importKey(
      'raw',
      key as Uint8Array<ArrayBuffer>,
      { name: 'HMAC', hash: 'SHA-1' },
      false,
      ['sign'],
    );
    return new Uint8Array(await subtle.sign('HMAC', hmacKey, data as Uint8Array<ArrayBuffer>));
  },
});
