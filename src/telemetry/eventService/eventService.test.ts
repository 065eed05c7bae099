// The signature is checked against Node's own HMAC, an independent implementation.
/// <reference types="node" />
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Random } from '../../core';
import { NetworkError, type HttpPort } from '../../platform';
import { webCrypto } from '../../platform/crypto';
import { FakeAppLifecycle, FakeClock, fixedRandom } from '../../platform/testing';
import { EventService, PING_INTERVAL_MS } from './eventService';
import { impressionSignature } from './requests';
import { settle } from '../../test/settle';

const ID = '7d4f2a9c-3b8e-4c61-a5f0-92e1b7d3c846';
const KEY = 'b07e55a1';

let logLines: string[];
beforeEach(() => {
  logLines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logLines.push(line));
});
afterEach(() => vi.restoreAllMocks());

/** A request that got no answer, as the HTTP port rejects it. */
const noAnswer = () =>
  Promise.reject(
    new NetworkError('The request could not be sent.', { cause: new TypeError('Failed to fetch') }),
  );

interface SetUp {
  enabled?: boolean;
  baseUrl?: string;
  random?: Random;
  /** The answer to each ping, in turn; the last one repeats. */
  answers?: (string | Promise<string>)[];
  send?: (url: string) => Promise<void>;
}

function setUp({
  enabled = true,
  baseUrl = 'https://events.example.test',
  random = fixedRandom(0.5),
  answers = ['{}'],
  send = async () => {},
}: SetUp = {}) {
  const clock = new FakeClock();
  const lifecycle = new FakeAppLifecycle();
  const pings: URL[] = [];
  const reports: URL[] = [];
  const http: HttpPort = {
    createClient: () => ({
      get: async (url) => {
        pings.push(new URL(url));
        const text = await answers[Math.min(pings.length, answers.length) - 1]!;
        return {
          status: 200,
          contentType: 'application/json',
          body: new TextEncoder().encode(text),
        };
      },
      send: (url) => {
        reports.push(new URL(url));
        return send(url);
      },
    }),
  };
  const intervals: number[] = [];
  const service = new EventService(
    { baseUrl, identifier: ID, key: KEY, enabled },
    { setIntervalMs: (ms) => void intervals.push(ms) },
    { clock, random, appLifecycle: lifecycle, crypto: webCrypto(), http },
  );
  const delays: number[] = [];
  service.splashDelays.subscribe((ms) => delays.push(ms));
  return { service, clock, lifecycle, pings, reports, intervals, delays };
}

const query = (url: URL) => [...url.searchParams];
const flags = (url: URL) => url.searchParams.get('l')! + url.searchParams.get('f')!;

describe('pings', () => {
  it('the first carries l=1, one after a pause and resume f=1, the timer ping after it neither', async () => {
    const { service, clock, lifecycle, pings } = setUp({
      baseUrl: 'http://events.example.test:8080/base/path?x=1',
    });
    expect(EventService.instance).toBe(service);
    const started = clock.now();
    await settle();
    expect(pings[0]!.origin + pings[0]!.pathname).toBe('https://events.example.test/v3/ping/');
    expect(query(pings[0]!)).toEqual([
      ['_v', '3'],
      ['a', ID],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(started)],
    ]);
    expect(logLines).toContain('Ping url -> ' + pings[0]!.href);
    expect(logLines).toContain('{}');

    lifecycle.set('paused');
    expect(clock.pendingCount).toBe(0);
    lifecycle.set('resumed');
    await settle();
    expect(flags(pings[1]!)).toBe('01');

    clock.advance(PING_INTERVAL_MS - 1);
    await settle();
    expect(pings).toHaveLength(2);
    clock.advance(1);
    await settle();
    expect(pings).toHaveLength(3);
    expect(flags(pings[2]!)).toBe('00');
    expect(clock.pendingCount).toBe(1);
  });

  it('a resume without a pause pings at once with f=0, and the timer never doubles', async () => {
    const { clock, lifecycle, pings } = setUp();
    await settle();
    lifecycle.set('resumed');
    lifecycle.set('resumed');
    await settle();
    expect(pings.map(flags)).toEqual(['10', '00', '00']);
    expect(clock.pendingCount).toBe(1);
    clock.advance(PING_INTERVAL_MS);
    await settle();
    expect(pings).toHaveLength(4);
    expect(clock.pendingCount).toBe(1);
  });

  it('a ping that ends while the app is in the background starts no timer', async () => {
    let answer!: (body: string) => void;
    const { clock, lifecycle, pings } = setUp({
      answers: [new Promise((resolve) => (answer = resolve)), '{}'],
    });
    lifecycle.set('paused');
    answer('{}');
    await settle();
    expect(clock.pendingCount).toBe(0);
    lifecycle.set('resumed');
    await settle();
    expect(pings.map(flags)).toEqual(['10', '01']);
    expect(clock.pendingCount).toBe(1);
  });

  it('a failing ping is logged and still schedules the next one', async () => {
    const { clock } = setUp({ answers: [noAnswer()] });
    await settle();
    expect(logLines).toContain('Ping failed: TypeError: Failed to fetch');
    expect(clock.pendingCount).toBe(1);
  });
});

interface Applied {
  delays?: number[];
  intervals?: number[];
  enabled?: boolean;
  failure?: string;
}

describe('ping answers', () => {
  it.each<[string, string, Applied]>([
    ['only a minimum', '{"splashDelayMin": 4000}', { delays: [] }],
    ['min = max', '{"splashDelayMin": 4000, "splashDelayMax": 4000}', { delays: [4000] }],
    ['a null end', '{"splashDelayMin": null, "splashDelayMax": 4000}', { delays: [] }],
    [
      'min above max',
      '{"splashDelayMin": 5000, "splashDelayMax": 3000}',
      { delays: [], failure: 'RangeError' },
    ],
    [
      'a day-long splash, cut to 10 s',
      '{"splashDelayMin": 86400000, "splashDelayMax": 86400000}',
      { delays: [10_000] },
    ],
    [
      'a maximum past 10 s, drawn up to 10 s',
      '{"splashDelayMin": 4000, "splashDelayMax": 9007199254740991}',
      { delays: [7000] },
    ],
    [
      'both past 10 s, the minimum above the maximum',
      '{"splashDelayMin": 20000, "splashDelayMax": 15000}',
      { delays: [10_000] },
    ],
    [
      'bounds past exact whole numbers',
      '{"splashDelayMin": -1.7976931348623157e308, "splashDelayMax": 1.7976931348623157e308}',
      { delays: [], failure: 'RangeError' },
    ],
    ['an interval', '{"interstitialDelay": 90000}', { intervals: [90000] }],
    ['ads off', '{"isEnabled": false}', { enabled: false }],
    [
      'a text switch stops the whole answer',
      '{"isEnabled": "false", "interstitialDelay": 1000, "splashDelayMin": 1, "splashDelayMax": 1}',
      { failure: 'TypeError' },
    ],
    [
      'what came before a bad value stays',
      '{"isEnabled": false, "interstitialDelay": "soon", "splashDelayMin": 1, "splashDelayMax": 1}',
      { enabled: false, failure: 'TypeError' },
    ],
    ['a fraction is no integer', '{"interstitialDelay": 1.5}', { failure: 'TypeError' }],
    ['not JSON', 'Service Unavailable', { failure: 'SyntaxError' }],
    ['not an object', '[4000, 4000]', { failure: 'TypeError' }],
    ['null', 'null', { failure: 'TypeError' }],
  ])('%s: %s', async (_name, body, expected) => {
    const { service, clock, delays, intervals } = setUp({ answers: [body] });
    await settle();
    expect(delays).toEqual(expected.delays ?? []);
    expect(intervals).toEqual(expected.intervals ?? []);
    expect(service.isNetworkEnabled('admob')).toBe(expected.enabled ?? true);
    const failures = logLines.filter((line) => line.startsWith('Ping failed: '));
    expect(failures).toEqual(expected.failure ? [expect.stringContaining(expected.failure)] : []);
    expect(clock.pendingCount).toBe(1);
  });

  it.each([
    [0, 3000],
    [0.9999999, 5000],
    [0.5, 4000],
  ])('draws the splash duration uniformly from both ends: random %d → %d', async (r, ms) => {
    const { delays } = setUp({
      random: fixedRandom(r),
      answers: ['{"splashDelayMin": 3000, "splashDelayMax": 5000}'],
    });
    await settle();
    expect(delays).toEqual([ms]);
  });

  it('ads switched off stay off until a later answer switches them on', async () => {
    const { service, lifecycle } = setUp({
      answers: ['{"isEnabled": false}', '{}', '{"isEnabled": true}'],
    });
    await settle();
    expect(service.isNetworkEnabled('admob')).toBe(false);
    lifecycle.set('resumed');
    await settle();
    expect(service.isNetworkEnabled('admob')).toBe(false);
    lifecycle.set('resumed');
    await settle();
    expect(service.isNetworkEnabled('admob')).toBe(true);
  });

  it('hands a duration answered before anyone listened to a late subscriber', async () => {
    const { service } = setUp({ answers: ['{"splashDelayMin": 4000, "splashDelayMax": 4000}'] });
    await settle();
    const late: number[] = [];
    service.splashDelays.subscribe((ms) => late.push(ms));
    await settle();
    expect(late).toEqual([4000]);
  });
});

describe('impression reports', () => {
  it.each([
    ['the key', 'the message'],
    [KEY, `${ID}:1700000000000:admob:i`],
    [KEY, `${ID}:1:admob:i`],
    ['3f9a1c7e', 'ünïcödé ✓ and 🛶'],
  ])(
    'signs %j / %j as Node’s HMAC-SHA1 does, in 27 URL-safe lower-case characters',
    async (key, message) => {
      const expected = createHmac('sha1', key).update(message, 'utf8').digest('base64url');
      const signature = await impressionSignature(webCrypto(), key, message);
      expect(signature).toBe(expected.toLowerCase());
      expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    },
  );

  it('sends a signed report with its parameters in order, logs the address but never the key', async () => {
    const { service, clock, reports } = setUp();
    clock.advance(1234);
    const t = String(clock.now());
    await service.reportInterstitialImpression();
    expect(reports).toHaveLength(1);
    const url = reports[0]!;
    expect(url.origin + url.pathname).toBe('https://events.example.test/v3/event/');
    const signature = createHmac('sha1', KEY).update(`${ID}:${t}:admob:i`).digest('base64url');
    expect(query(url)).toEqual([
      ['_v', '3'],
      ['a', ID],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', t],
      ['_s', signature.toLowerCase()],
    ]);
    expect(logLines).toContain('Report url -> ' + url.href);
    expect(logLines.join('\n')).not.toContain(KEY);
  });

  it('a report that fails is logged and lost, never retried', async () => {
    const { service, reports, clock } = setUp({
      send: noAnswer,
    });
    await expect(service.reportInterstitialImpression()).resolves.toBeUndefined();
    clock.advance(PING_INTERVAL_MS);
    await settle();
    expect(reports).toHaveLength(1);
    expect(logLines).toContain('Impression report failed: TypeError: Failed to fetch');
  });
});

describe('with the service switched off', () => {
  it('nothing is ever sent, lifecycle changes do nothing, and ads are never blocked', async () => {
    const { service, clock, lifecycle, pings, reports } = setUp({
      enabled: false,
      answers: ['{"isEnabled": false}'],
    });
    lifecycle.set('paused');
    lifecycle.set('resumed');
    await service.ping();
    await service.reportInterstitialImpression();
    clock.advance(PING_INTERVAL_MS);
    await settle();
    expect(pings).toEqual([]);
    expect(reports).toEqual([]);
    expect(clock.pendingCount).toBe(0);
    expect(service.isNetworkEnabled('admob')).toBe(true);
  });
});
