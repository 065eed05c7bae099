import { base64Url, type CryptoPort } from '../../platform';

const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';
const PROTOCOL_VERSION = '3';

/** HTTPS to the host of `baseUrl`, whatever its scheme, port or path; the query in the order given. */
function serviceUrl(baseUrl: string, path: string, query: [string, string][]): string {
  const url = new URL(path, `https://${new URL(baseUrl).hostname}`);
  url.search = new URLSearchParams(query).toString();
  return url.href;
}

export interface PingFlags {
  /** The first ping of this process. */
  readonly launch: boolean;
  /** The first ping since the app came back from the background. */
  readonly foreground: boolean;
}

export const pingUrl = (baseUrl: string, identifier: string, flags: PingFlags, now: number) =>
  serviceUrl(baseUrl, PING_PATH, [
    ['_v', PROTOCOL_VERSION],
    ['a', identifier],
    ['l', flags.launch ? '1' : '0'],
    ['f', flags.foreground ? '1' : '0'],
    ['_cb', String(now)],
  ]);

export const impressionUrl = (baseUrl: string, identifier: string, t: string, signature: string) =>
  serviceUrl(baseUrl, EVENT_PATH, [
    ['_v', PROTOCOL_VERSION],
    ['a', identifier],
    ['n', 'admob'],
    ['e', 'i'],
    ['t', t],
    ['_s', signature],
  ]);

/** The message an interstitial impression report signs. */
export const impressionMessage = (identifier: string, t: string): string =>
  `${identifier}:${t}:admob:i`;

/**
 * HMAC-SHA1 of the message under the shared key, URL-safe Base64 without "=", encoded as a
 * URI component and lower-cased (the service compares it so): 27 characters.
 */
export async function impressionSignature(
  crypto: CryptoPort,
  key: string,
  message: string,
): Promise<string> {
  const utf8 = new TextEncoder();
  const digest = await crypto.hmacSha1(utf8.encode(key), utf8.encode(message));
  return encodeURIComponent(base64Url(digest).replace(/=/g, '')).toLowerCase();
}
