import { NetworkError, type HttpClient, type HttpPort } from './definitions';

/** fetch rejects (with a TypeError) only when no answer came: that is a network failure. */
export function createFetchHttp(fetchFn: typeof fetch = (...args) => fetch(...args)): HttpPort {
  return {
    createClient(): HttpClient {
      return {
        async get(url) {
          let response: Response;
          try {
            response = await fetchFn(url);
          } catch (error) {
            throw new NetworkError('The request could not be sent.', { cause: error });
          }
          let body: ArrayBuffer;
          try {
            body = await response.arrayBuffer();
          } catch (error) {
            throw new NetworkError('The answer broke off.', { cause: error });
          }
          const contentType = response.headers.get('content-type');
          return {
            status: response.status,
            ...(contentType !== null ? { contentType } : {}),
            body: new Uint8Array(body),
          };
        },
      };
    },
  };
}
