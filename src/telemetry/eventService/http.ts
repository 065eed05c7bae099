/** The event service's HTTP client. Requests carry no headers of the app's own. */
export interface EventServiceHttp {
  /** GET; resolves with the body decoded by the charset of its content type. */
  getText(url: string): Promise<string>;
  /** GET whose answer is not read. */
  send(url: string): Promise<void>;
}

/** The charset a content type names, UTF-8 when it names none. */
export function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1] ?? 'utf-8';
}

export const fetchHttp = (
  fetcher: typeof fetch = (...args) => fetch(...args),
): EventServiceHttp => ({
  async getText(url) {
    const response = await fetcher(url);
    const body = await response.arrayBuffer();
    return new TextDecoder(charsetOf(response.headers.get('content-type'))).decode(body);
  },
  async send(url) {
    // The answer is never read, so the request need not be allowed to read it.
    await fetcher(url, { mode: 'no-cors' });
  },
});
