import { describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../platform';
import { FakeClock, FakeHttp, jsonResponse } from '../../platform/testing';
import { playlistItem, unusableItem, type PlaylistItem } from '../testing';
import { decodeHtmlEntities } from './decodeHtmlEntities';
import { fetchPlaylistPage, PAGE_TIMEOUT_MS, playlistPageUrl } from './fetchPlaylistPage';
import { parseVideoPage } from './parseVideoPage';
import { YoutubeAnswerError, type PlaylistPageRequest } from './types';

const request = (http = new FakeHttp(), clock = new FakeClock()): PlaylistPageRequest => ({
  httpClient: http.createClient(),
  apiHost: 'https://www.googleapis.com',
  apiKey: 'AIzaTestKey',
  playlistId: 'PLtest',
  maxResults: 14,
  clock,
});

describe('the playlist page request', () => {
  it.each([
    [
      'a first page starts with part',
      undefined,
      'part=snippet%2C+contentDetails&key=AIzaTestKey&maxResults=14&playlistId=PLtest',
    ],
    [
      'a later page starts with its token, encoded like any value',
      'CAoQAA&key=other',
      'pageToken=CAoQAA%26key%3Dother&part=snippet%2C+contentDetails&key=AIzaTestKey&maxResults=14&playlistId=PLtest',
    ],
  ])('%s', (_name, token, query) => {
    expect(playlistPageUrl(request(), token)).toBe(
      `https://www.googleapis.com/youtube/v3/playlistItems?${query}`,
    );
  });
});

type Change = (answer: { nextPageToken?: unknown; items: PlaylistItem[] }) => void;
const answerWith = (change: Change = () => {}) => {
  const answer = { nextPageToken: 'NEXT', items: [playlistItem('a'), playlistItem('b')] };
  change(answer);
  return answer;
};
const first = (answer: { items: PlaylistItem[] }) => answer.items[0] as Record<string, unknown>;
const snippetOf = (answer: { items: PlaylistItem[] }) =>
  answer.items[0]!.snippet as Record<string, unknown>;

describe('reading a page', () => {
  it.each<[string, Change, string[], string | undefined]>([
    ['a whole page', () => {}, ['a', 'b'], 'NEXT'],
    ['no nextPageToken', (a) => delete a.nextPageToken, ['a', 'b'], undefined],
    ['an empty items list', (a) => (a.items = []), [], 'NEXT'],
    [
      'a snippet of 9 members is left out',
      (a) => {
        const s = snippetOf(a);
        delete s.videoOwnerChannelId;
        delete s.videoOwnerChannelTitle;
      },
      ['b'],
      'NEXT',
    ],
    [
      'a private and a deleted video are left out, the token kept',
      (a) =>
        a.items.splice(0, 1, ...([unusableItem('p'), unusableItem('d', 'deleted')] as never[])),
      ['b'],
      'NEXT',
    ],
    [
      'a snippet of 10 members is listed',
      (a) => delete snippetOf(a).videoOwnerChannelId,
      ['a', 'b'],
      'NEXT',
    ],
    [
      'without contentDetails the id object gives the id',
      (a) => {
        delete first(a).contentDetails;
        first(a).id = { kind: 'youtube#video', videoId: 'from-id' };
      },
      ['from-id', 'b'],
      'NEXT',
    ],
  ])('%s', (_name, change, ids, token) => {
    const page = parseVideoPage(answerWith(change), 'playlist');
    expect(page.videos.map((v) => v.videoId)).toEqual(ids);
    expect(page.nextPageToken).toBe(token);
    expect('nextPageToken' in page).toBe(token !== undefined);
  });

  it('fills every field, decoding the three texts', () => {
    const page = parseVideoPage(
      answerWith((a) => {
        const s = snippetOf(a);
        s.title = 'Tom &amp; Jerry';
        s.description = 'Rock &#39;n&#x27; roll';
        s.channelTitle = 'AT&T &pound5';
      }),
      'playlist',
    );
    expect(page.videos[0]).toEqual({
      videoId: 'a',
      title: 'Tom & Jerry',
      thumbnailUrl: 'https://i.ytimg.com/vi/a/mqdefault.jpg',
      description: "Rock 'n' roll",
      channelTitle: 'AT&T £5',
    });
  });

  it.each<[string, unknown]>([
    ['an error answer', { error: { code: 403, message: 'The request cannot be completed.' } }],
    ['not an object', [1, 2]],
    ['null', null],
    ['items not a list', answerWith((a) => ((a as { items: unknown }).items = {}))],
    ['a token that is not text', answerWith((a) => (a.nextPageToken = 7))],
    ['an item that is not an object', answerWith((a) => ((a.items as unknown[])[1] = 'x'))],
    ['no snippet', answerWith((a) => delete first(a).snippet)],
    ['a snippet that is a list', answerWith((a) => (first(a).snippet = []))],
    [
      'no medium thumbnail',
      answerWith((a) => delete (snippetOf(a).thumbnails as { medium?: unknown }).medium),
    ],
    [
      'a thumbnail url that is not text',
      answerWith((a) => ((snippetOf(a).thumbnails as { medium: { url: unknown } }).medium.url = 1)),
    ],
    ['no title', answerWith((a) => delete snippetOf(a).title)],
    ['a description that is null', answerWith((a) => (snippetOf(a).description = null))],
    ['a channel title that is a number', answerWith((a) => (snippetOf(a).channelTitle = 3))],
    ['contentDetails without a videoId', answerWith((a) => (first(a).contentDetails = {}))],
    ['neither contentDetails nor an id object', answerWith((a) => delete first(a).contentDetails)],
  ])('fails the whole page on %s', (_name, answer) => {
    expect(() => parseVideoPage(answer, 'playlist')).toThrow(YoutubeAnswerError);
  });
});

describe('fetching a page', () => {
  it('sends one plain GET and reads the answer by its charset', async () => {
    const http = new FakeHttp();
    const pending = fetchPlaylistPage(request(http), 'T2');
    const title = 'Pagaie à l’été';
    const body = JSON.stringify({ items: [playlistItem('a', title)] }).replaceAll('’', '\\u2019');
    http.requests[0]!.answer({
      status: 200,
      contentType: 'application/json; charset="ISO-8859-1"',
      body: Uint8Array.from(body, (c) => c.charCodeAt(0)),
    });
    const page = await pending;
    expect(page.videos[0]!.title).toBe(title);
    expect(http.requests.map((r) => new URL(r.url).searchParams.get('pageToken'))).toEqual(['T2']);
  });

  it.each<[string, FakeHttp['responder'], new (...args: never[]) => Error]>([
    [
      'an HTTP 403 with an error body is a generic failure',
      () => jsonResponse({ error: { code: 403, errors: [{ reason: 'quotaExceeded' }] } }, 403),
      YoutubeAnswerError,
    ],
    [
      'a body that is not JSON',
      () => ({ status: 200, contentType: 'text/html', body: new TextEncoder().encode('<html>') }),
      SyntaxError,
    ],
    ['no answer at all is a network failure', () => new NetworkError('offline'), NetworkError],
  ])('%s', async (_name, responder, kind) => {
    const failure = fetchPlaylistPage(request(new FakeHttp(responder)));
    await expect(failure).rejects.toBeInstanceOf(kind);
    if (kind !== NetworkError) await expect(failure).rejects.not.toBeInstanceOf(NetworkError);
  });
});

describe('waiting for a page', () => {
  it('takes no answer within 20 s for a network failure, and drops the late answer', async () => {
    const http = new FakeHttp();
    const clock = new FakeClock();
    let outcome: unknown;
    fetchPlaylistPage(request(http, clock)).then(
      (page) => (outcome = page),
      (error: unknown) => (outcome = error),
    );
    clock.advance(PAGE_TIMEOUT_MS - 1);
    await Promise.resolve();
    expect(outcome).toBeUndefined();
    clock.advance(1);
    await vi.waitFor(() => expect(outcome).toBeInstanceOf(NetworkError));
    http.requests[0]!.answer(jsonResponse({ items: [playlistItem('a')] }));
    await Promise.resolve();
    expect(outcome).toBeInstanceOf(NetworkError);
  });

  it('stops its timer once the answer is in', async () => {
    const clock = new FakeClock();
    const http = new FakeHttp(() => jsonResponse({ items: [] }));
    await fetchPlaylistPage(request(http, clock));
    expect(clock.pendingCount).toBe(0);
  });
});

describe('decoding character references', () => {
  it.each([
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['&#39;', "'"],
    ['&#x27;', "'"],
    ['&#X27;', '&#X27;'],
    ['AT&T', 'AT&T'],
    ['&pound5', '£5'],
    ['&amp', '&'],
    ['ends with &copy;', 'ends with ©'],
    ['ends with &', 'ends with &'],
    ['&amp;amp;', '&amp;'],
    ['&lt;b&gt; &quot;x&quot;', '<b> "x"'],
    ['&NonBreakingSpace;|&DiacriticalAcute;', '\u00a0|\u00b4'],
    ['&notin; is not in the table, &not is', '¬in; is not in the table, ¬ is'],
    ['&fjlig;ord &nvlt;', 'fjord <\u20d2'],
    ['&hearts; stays', '&hearts; stays'],
    ['&#128074; &#x1F30A;', '👊 🌊'],
    // 19 characters: longer than any reference, so it is none.
    ['&#00000000000000039;', '&#00000000000000039;'],
    ['&#99999999999;', '&#99999999999;'],
    ['&#-39; &#+39; &#x; &#;', '&#-39; &#+39; &#x; &#;'],
    ['&#39', '&#39'],
  ])('%s → %s', (text, decoded) => {
    expect(decodeHtmlEntities(text)).toBe(decoded);
  });

  it('gives back the very string when there is nothing to decode', () => {
    const text = 'Sea kayaking basics: '.repeat(3);
    expect(decodeHtmlEntities(text)).toBe(text);
  });
});
