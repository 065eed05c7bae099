/** Keyed hashing for signed requests. */
export interface CryptoPort {
  /** HMAC-SHA1 (RFC 2104): the 20-byte digest of `data` under `key`. */
  hmacSha1(key: Uint8Array, data: Uint8Array): Promise<Uint8Array>;
}
