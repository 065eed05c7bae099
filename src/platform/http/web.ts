import { NetworkError, type HttpClient, type HttpPort } from './definitions';

/** fetch rejects (with a TypeError) only when no answer came: that is a network failure. */
export function createFetchHttp(fetchFn: typeof fetch = (...args) => fetch(...args)): HttpPort {
  const answer = async (...args: Parameters<typeof fetch>): Promise<Response> => {
    try {
      return await fetchFn(...args);
    } catch (error) {
      throw new NetworkError('The request could not be sent.', { cause: error });
    }
  };
  return {
    createClient(): HttpClient {
      return {
        async get(url) {
          const response = await answer(url);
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
        async send(url) {
          // The answer is never read, so the request need not be allowed to read it.
          await answer(url, { mode: 'no-cors' });
        },
      };
    },
  };
}
