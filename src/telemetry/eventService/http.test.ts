import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeBody } from '../../platform';
import { webCrypto } from '../../platform/crypto';
import { createFetchHttp } from '../../platform/http';
import { FakeAppLifecycle, FakeClock, fixedRandom } from '../../platform/testing';
import { EventService } from './eventService';
import { settle } from '../../test/settle';

let logLines: string[];
beforeEach(() => {
  logLines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logLines.push(line));
});
afterEach(() => vi.restoreAllMocks());

/** The service over the app's HTTP port, on a fetch the test answers. */
function serviceOver(fetchFn: typeof fetch) {
  return new EventService(
    { baseUrl: 'https://events.example.test', identifier: 'id', key: 'k', enabled: true },
    { setIntervalMs: () => {} },
    {
      clock: new FakeClock(),
      random: fixedRandom(0.5),
      appLifecycle: new FakeAppLifecycle(),
      crypto: webCrypto(),
      http: createFetchHttp(fetchFn),
    },
  );
}

describe('event service over the HTTP port', () => {
  it.each([
    [
      'charset named',
      'application/json; charset=ISO-8859-1',
      [0x7b, 0x22, 0xe9, 0x22, 0x3a, 0x31, 0x7d],
      '{"é":1}',
    ],
    [
      'quoted charset',
      'application/json; charset="utf-8"',
      [0x7b, 0x22, 0xc3, 0xa9, 0x22, 0x3a, 0x31, 0x7d],
      '{"é":1}',
    ],
    [
      'no charset: UTF-8',
      'application/json',
      [0x7b, 0x22, 0xc3, 0xa9, 0x22, 0x3a, 0x31, 0x7d],
      '{"é":1}',
    ],
    [
      'unknown charset: UTF-8',
      'application/json; charset=klingon',
      [0x7b, 0x22, 0xc3, 0xa9, 0x22, 0x3a, 0x31, 0x7d],
      '{"é":1}',
    ],
  ])(
    'reads a ping answer by its content type as every other reader does: %s',
    async (_name, contentType, bytes, text) => {
      const body = new Uint8Array(bytes);
      serviceOver(async () => new Response(body, { headers: { 'content-type': contentType } }));
      await settle();
      expect(logLines).toContain(text);
      expect(logLines.filter((line) => line.startsWith('Ping failed: '))).toEqual([]);
      expect(decodeBody({ status: 200, contentType, body })).toBe(text);
    },
  );

  it('pings and reports with no headers of its own; reports without asking to read the answer', async () => {
    const requests: [string, RequestInit | undefined][] = [];
    const service = serviceOver(async (url, init) => {
      requests.push([new URL(String(url)).pathname, init]);
      return new Response('{}', { status: 500 });
    });
    await settle();
    await service.reportInterstitialImpression();
    expect(requests).toEqual([
      ['/v3/ping/', undefined],
      ['/v3/event/', { mode: 'no-cors' }],
    ]);
    expect(logLines.filter((line) => line.includes('failed'))).toEqual([]);
  });

  it.each([
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'an answer that breaks off',
      async () =>
        new Response(
          new ReadableStream({ pull: (c) => c.error(new TypeError('Failed to fetch')) }),
        ),
    ],
  ])('logs a ping with %s in the browser’s words', async (_name, fetchFn) => {
    serviceOver(fetchFn as typeof fetch);
    await settle();
    expect(logLines).toContain('Ping failed: TypeError: Failed to fetch');
  });
});
