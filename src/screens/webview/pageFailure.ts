/** Why a page did not show, as the person is told. */
export interface PageFailure {
  readonly title: string;
  readonly reason: string;
  /** The network failed, not the page: the packaged error page, about missing files, would mislead. */
  readonly network: boolean;
}

const UNREACHED = 'This page could not be reached';

/**
 * A web view's failure code and message (Android's codes: -2 host lookup, -6 connection,
 * -8 time-out; a positive code is an HTTP status) in the person's terms.
 */
export function pageFailure(code: number, message: string): PageFailure {
  if (message.includes('ERR_INTERNET_DISCONNECTED'))
    return {
      title: UNREACHED,
      reason: 'Your phone is offline. Connect it to the internet, then try again.',
      network: true,
    };
  switch (code) {
    case -2:
      return {
        title: UNREACHED,
        reason: 'Its site was not found or did not answer.',
        network: true,
      };
    case -6:
      return { title: UNREACHED, reason: 'The connection failed.', network: true };
    case -8:
      return {
        title: UNREACHED,
        reason: 'It took longer than 20 seconds to arrive.',
        network: true,
      };
    default:
      return {
        title: 'This page could not be loaded',
        reason: 'It is missing from this app, or it could not be opened.',
        network: false,
      };
  }
}
