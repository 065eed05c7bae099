import type { LateFile } from './pageDocument';

export interface LoadFailure {
  readonly code: number;
  readonly message: string;
}

// Android's codes, so that both builds report the same failures.
export const UNSUPPORTED_SCHEME: LoadFailure = {
  code: -10,
  message: 'net::ERR_UNKNOWN_URL_SCHEME',
};
export const BAD_URL: LoadFailure = { code: -12, message: 'net::ERR_INVALID_URL' };
export const UNKNOWN = -1;
export const TIMED_OUT: LoadFailure = { code: -8, message: 'net::ERR_TIMED_OUT' };

/**
 * What a failed request tells: offline, an outside host that did not answer (a browser
 * cannot tell a name that does not resolve from a host that is down), or the app's own server.
 */
export function networkFailure(outside: boolean): LoadFailure {
  if (!navigator.onLine) return { code: -2, message: 'net::ERR_INTERNET_DISCONNECTED' };
  return outside
    ? { code: -2, message: 'net::ERR_NAME_NOT_RESOLVED' }
    : { code: -6, message: 'net::ERR_CONNECTION_FAILED' };
}

/** What a frame is handed for an address: a document the app built, the address as it is, or why neither. */
export type Prepared =
  | {
      readonly srcdoc: string;
      readonly title: string;
      readonly base: string;
      readonly token: string;
      /** Files it is shown without, for its hook to put in as they come. */
      readonly late: readonly LateFile[];
    }
  | { readonly src: string }
  | { readonly failure: LoadFailure };
