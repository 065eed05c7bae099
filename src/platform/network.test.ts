import { describe, expect, it } from 'vitest';
import { createWebConnectivity } from './connectivity';
import { createFetchHostProbe, PROBE_TIMEOUT_MS } from './hostProbe';
import { charsetOf, createFetchHttp, decodeBody, NetworkError } from './http';
import { FakeClock } from './testing';

describe('HTTP over fetch', () => {
  it('answers with any status and the body as sent', async () => {
    const http = createFetchHttp(
      async () =>
        new Response('{"error":{}}', {
          status: 403,
          headers: { 'Content-Type': 'application/json' },
        }),
    );
    const response = await http.createClient().get('https://api.example/x');
    expect(response.status).toBe(403);
    expect(response.contentType).toBe('application/json');
    expect(decodeBody(response)).toBe('{"error":{}}');
  });

  it.each([
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'an answer that breaks off',
      async () =>
        new Response(new ReadableStream({ pull: (c) => c.error(new TypeError('network error')) })),
    ],
  ])('turns %s into a network failure', async (_name, fetchFn) => {
    const get = createFetchHttp(fetchFn as typeof fetch)
      .createClient()
      .get('https://api.example/x');
    await expect(get).rejects.toBeInstanceOf(NetworkError);
  });

  it.each([
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/plain;CHARSET="ISO-8859-1"', 'iso-8859-1'],
    ['application/json', undefined],
    [undefined, undefined],
  ])('reads the charset of %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  it('reads bodies without a known charset as UTF-8', () => {
    const body = new TextEncoder().encode('Bæredygtig');
    expect(decodeBody({ status: 200, body })).toBe('Bæredygtig');
    expect(decodeBody({ status: 200, contentType: 'text/plain; charset=klingon', body })).toBe(
      'Bæredygtig',
    );
  });
});

describe('connectivity in the browser', () => {
  function fakeWindow() {
    const target = new EventTarget();
    const navigator = { onLine: true, connection: { type: undefined as string | undefined } };
    const win = Object.assign(target, { navigator }) as unknown as Window;
    const go = (onLine: boolean, type?: string) => {
      navigator.onLine = onLine;
      navigator.connection.type = type;
      target.dispatchEvent(new Event(onLine ? 'online' : 'offline'));
    };
    return { win, go };
  }

  it('reports Wi-Fi or cellular when online and none when offline, until unsubscribed', async () => {
    const { win, go } = fakeWindow();
    const port = createWebConnectivity(win);
    const seen: string[] = [];
    const stop = port.onChange((type) => seen.push(type));
    go(false);
    go(true);
    go(false);
    go(true, 'cellular');
    expect(await port.current()).toBe('mobile');
    stop();
    go(false);
    expect(seen).toEqual(['none', 'wifi', 'none', 'mobile']);
    expect(await port.current()).toBe('none');
  });
});

describe('the host probe in the browser', () => {
  it('counts any answer as resolved and a failure as not', async () => {
    const urls: string[] = [];
    const clock = new FakeClock();
    let fail = false;
    const probe = createFetchHostProbe(clock, async (url, init) => {
      urls.push(`${init?.method} ${url} ${init?.mode}`);
      if (fail) throw new TypeError('Failed to fetch');
      return new Response(null, { status: 204 });
    });
    expect(await probe.resolves('https://probe.example/204')).toBe(true);
    fail = true;
    expect(await probe.resolves('https://probe.example/204')).toBe(false);
    expect(urls).toEqual(Array(2).fill('HEAD https://probe.example/204 no-cors'));
    expect(clock.pendingCount).toBe(0);
  });

  it('gives up when no answer comes in time', async () => {
    const clock = new FakeClock();
    const probe = createFetchHostProbe(
      clock,
      (_url, init) =>
        new Promise((_, reject) =>
          init!.signal!.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
        ),
    );
    const result = probe.resolves('https://probe.example/204');
    clock.advance(PROBE_TIMEOUT_MS - 1);
    let settled = false;
    void result.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    clock.advance(1);
    expect(await result).toBe(false);
  });
});
