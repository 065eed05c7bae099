export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header as sent, when there was one. */
  readonly contentType?: string;
  readonly body: Uint8Array;
}

export interface HttpClient {
  /**
   * A plain GET with no headers of our own. Rejects with `NetworkError` when the request
   * could not be sent or its answer not received; any status is an answer.
   */
  get(url: string): Promise<HttpResponse>;
  /**
   * A plain GET whose answer is never read, so it may go where answers cannot be read across
   * origins. Rejects as `get` does; resolves once the answer came, whatever its status.
   */
  send(url: string): Promise<void>;
}

export interface HttpPort {
  /** A client for one owner (a page's state); requests of one client share its connections. */
  createClient(): HttpClient;
}

/**
 * The request never got an answer: no network, no route, the name did not resolve, the
 * connection was refused or reset. Never an HTTP error status or a bad body.
 */
export class NetworkError extends Error {
  override readonly name = 'NetworkError';
}
