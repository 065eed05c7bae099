import { describe, expect, it, vi } from 'vitest';
import * as core from '../../core';
import { NetworkError, PROBE_RETRY_MS, type HttpResponse } from '../../platform';
import { createFakePlatform, jsonResponse } from '../../platform/testing';
import { playlistAnswer, youtubeConfig } from '../testing';
import { PAGE_TIMEOUT_MS } from '../data';
import { GalleryCubit } from './galleryCubit';
import { pageSizeFor, type GalleryState } from './galleryState';
import { settle } from '../../test/settle';

const PROBE = 'https://probe.example/generate_204';

function setup(pageSize = 3) {
  const platform = createFakePlatform();
  const size = { current: pageSize };
  const cubit = new GalleryCubit(youtubeConfig(), () => size.current, {
    http: platform.http,
    connectivity: platform.connectivity,
    hostProbe: platform.hostProbe,
    clock: platform.clock,
    apiHost: 'https://www.googleapis.com',
    probeUrl: PROBE,
  });
  const states: GalleryState[] = [];
  cubit.subscribe((state) => states.push(state));
  const http = platform.http;
  /** Answers the oldest waiting request (an Error fails it) and lets the cubit go on. */
  const answer = async (response: HttpResponse | Error) => {
    const request = http.waiting[0]!;
    if (response instanceof Error) request.fail(response);
    else request.answer(response);
    await settle();
  };
  const kinds = () => states.map((s) => s.kind);
  const ids = () => ('videos' in cubit.state ? cubit.state.videos.map((v) => v.videoId) : []);
  const tokens = () => http.requests.map((r) => new URL(r.url).searchParams.get('pageToken'));
  return { platform, cubit, http, answer, kinds, ids, tokens, size };
}

describe('page size', () => {
  it.each([
    [640, 11],
    [648, 11],
    [649, 12],
    [800, 14],
    // The API sends at most 50 a page.
    [3456, 50],
    [3457, 50],
    [4800, 50],
  ])('a screen %d high asks for %d videos', (height, size) => {
    expect(pageSizeFor(height)).toBe(size);
  });
});

describe('GalleryCubit', () => {
  it('starts with one client of its own and asks for a first page of its page size', async () => {
    const { cubit, http, answer, kinds, ids } = setup(3);
    expect(cubit.state.kind).toBe('GalleryInitial');
    void cubit.load();
    expect(http.clientCount).toBe(1);
    const query = new URL(http.requests[0]!.url).searchParams;
    expect([query.get('maxResults'), query.get('playlistId'), query.has('pageToken')]).toEqual([
      '3',
      youtubeConfig().sourceId,
      false,
    ]);
    await answer(playlistAnswer(1, 3, 'T2'));
    expect(kinds()).toEqual(['GalleryLoading', 'GalleryLoaded']);
    expect(ids()).toEqual(['v1', 'v2', 'v3']);
  });

  it.each<[string, HttpResponse, (string | null)[]]>([
    ['a page made short by a private video goes on', playlistAnswer(1, 3, 'T2', [1]), [null, 'T2']],
    ['a full page without a next-page token ends the list', playlistAnswer(1, 3), [null]],
    ['a short page without a next-page token ends it', playlistAnswer(1, 2), [null]],
  ])('%s', async (_name, first, asked) => {
    const { cubit, answer, tokens } = setup(3);
    void cubit.load();
    await answer(first);
    void cubit.loadMore();
    void cubit.loadMore();
    expect(tokens()).toEqual(asked);
  });

  it('asks each page in the size of the screen of the moment', async () => {
    const { cubit, answer, http, size } = setup(3);
    void cubit.load();
    await answer(playlistAnswer(1, 3, 'T2'));
    size.current = 7;
    void cubit.loadMore();
    expect(http.requests.map((r) => new URL(r.url).searchParams.get('maxResults'))).toEqual([
      '3',
      '7',
    ]);
  });

  it('goes on past pages of only private videos, and an empty end leaves an empty list', async () => {
    const { cubit, answer, kinds, tokens } = setup(3);
    void cubit.load();
    await answer(playlistAnswer(1, 3, 'T2', [0, 1, 2]));
    await answer(playlistAnswer(4, 3, 'T3', [0, 1, 2]));
    await answer(playlistAnswer(7, 1, undefined, [0]));
    expect(tokens()).toEqual([null, 'T2', 'T3']);
    expect(cubit.state).toEqual({ kind: 'GalleryLoadedMore', videos: [] });
    expect(kinds()).toEqual([
      'GalleryLoading',
      'GalleryLoaded',
      'GalleryLoadingMore',
      'GalleryLoadedMore',
      'GalleryLoadingMore',
      'GalleryLoadedMore',
    ]);
  });

  it('loads page after page, one request at a time, until a page has no next-page token', async () => {
    const { cubit, http, answer, kinds, ids, tokens } = setup(3);
    void cubit.load();
    await answer(playlistAnswer(1, 3, 'T2'));
    void cubit.loadMore();
    void cubit.loadMore();
    expect(http.waiting).toHaveLength(1);
    await answer(playlistAnswer(4, 3, 'T3'));
    void cubit.loadMore();
    await answer(playlistAnswer(7, 1));
    await cubit.loadMore();
    expect(tokens()).toEqual([null, 'T2', 'T3']);
    expect(ids()).toEqual(['v1', 'v2', 'v3', 'v4', 'v5', 'v6', 'v7']);
    expect(kinds()).toEqual([
      'GalleryLoading',
      'GalleryLoaded',
      'GalleryLoadingMore',
      'GalleryLoadedMore',
      'GalleryLoadingMore',
      'GalleryLoadedMore',
    ]);
  });

  it('refreshes to the first page alone, forgetting the pages after it', async () => {
    const { cubit, answer, kinds, ids, tokens } = setup(3);
    void cubit.load();
    await answer(playlistAnswer(1, 3, 'T2'));
    void cubit.loadMore();
    await answer(playlistAnswer(4, 3, 'T3'));
    void cubit.refresh();
    expect(cubit.state).toMatchObject({ kind: 'GalleryRefreshing' });
    expect(ids()).toHaveLength(6);
    await answer(playlistAnswer(11, 3, 'R2'));
    expect(ids()).toEqual(['v11', 'v12', 'v13']);
    void cubit.loadMore();
    expect(tokens()).toEqual([null, 'T2', null, 'R2']);
    expect(kinds().slice(-2)).toEqual(['GalleryLoaded', 'GalleryLoadingMore']);
  });

  it('keeps the list when a refresh fails, and the paging of the last good page', async () => {
    const { cubit, answer, ids, tokens } = setup(3);
    void cubit.load();
    await answer(playlistAnswer(1, 3, 'T2'));
    void cubit.refresh();
    await answer(jsonResponse({ error: { code: 500 } }, 500));
    expect(cubit.state).toEqual({
      kind: 'GalleryRefreshFailed',
      title: 'Error',
      message: 'There was an error while trying to display videos.',
      videos: expect.any(Array),
    });
    expect(ids()).toEqual(['v1', 'v2', 'v3']);
    void cubit.loadMore();
    expect(tokens()).toEqual([null, null, 'T2']);
  });

  it('runs one refresh at a time: a pull during a REFRESH joins it, and its failure keeps the paging', async () => {
    const { cubit, http, answer, tokens } = setup(3);
    void cubit.load();
    await answer(playlistAnswer(1, 3, 'T2'));
    const fromSnackBar = cubit.refresh();
    const fromPull = cubit.refresh();
    expect(fromPull).toBe(fromSnackBar);
    // No next page while the first one is on its way.
    void cubit.loadMore();
    expect(http.waiting).toHaveLength(1);
    await answer(new NetworkError('offline'));
    await fromPull;
    expect(cubit.state.kind).toBe('GalleryRefreshFailed');
    void cubit.loadMore();
    expect(tokens()).toEqual([null, null, 'T2']);
  });

  it.each<[string, (c: GalleryCubit) => Promise<void>, HttpResponse]>([
    ['a refresh', (c) => c.refresh(), playlistAnswer(1, 0)],
    ['a next page', (c) => c.loadMore(), playlistAnswer(1, 3, 'T2', [0, 1, 2])],
  ])(
    '%s that fails on an empty list shows the failure, not a blank list',
    async (_n, run, first) => {
      const { cubit, answer, kinds } = setup(3);
      void cubit.load();
      await answer(first);
      void run(cubit);
      await answer(new NetworkError('offline'));
      expect(cubit.state).toEqual({
        kind: 'GalleryFailed',
        title: 'Network error',
        message: 'Failed to download videos. Is the device online?',
      });
      expect(kinds()).not.toContain('GalleryRefreshing');
    },
  );

  it.each([
    [
      'no answer',
      new NetworkError('offline'),
      'Network error',
      'Failed to download videos. Is the device online?',
      true,
    ],
    [
      'an error answer',
      jsonResponse({ error: { code: 403 } }, 403),
      'Error',
      'There was an error while trying to display videos.',
      false,
    ],
    [
      'a body that is not JSON',
      { status: 200, body: new Uint8Array([60]) },
      'Error',
      'There was an error while trying to display videos.',
      false,
    ],
  ] as const)(
    'a first load with %s fails with its texts',
    async (_name, response, title, message, watching) => {
      const print = vi.spyOn(core, 'debugPrint').mockImplementation(() => {});
      const { cubit, answer, platform } = setup(3);
      void cubit.load();
      await answer(response);
      expect(cubit.state).toEqual({ kind: 'GalleryFailed', title, message });
      expect(platform.connectivity.listenerCount).toBe(watching ? 1 : 0);
      // The failure's text goes to the debug print, never the address with its key.
      expect(print).toHaveBeenCalledTimes(watching ? 0 : 1);
      for (const [line] of print.mock.calls) expect(line).not.toContain(youtubeConfig().apiKey);
    },
  );

  it('keeps the list and its paging when a next page fails', async () => {
    const { cubit, answer, tokens, platform } = setup(3);
    void cubit.load();
    await answer(playlistAnswer(1, 3, 'T2'));
    void cubit.loadMore();
    await answer(new NetworkError('offline'));
    expect(cubit.state).toMatchObject({
      kind: 'GalleryLoadMoreFailed',
      message: 'Failed to download videos. Is the device online?',
    });
    expect(platform.connectivity.listenerCount).toBe(1);
    void cubit.loadMore();
    expect(tokens()).toEqual([null, 'T2', 'T2']);
  });

  it('after a network failure, probes on each change to a network, again every 5 s while it fails, and loads an empty gallery once the host resolves', async () => {
    const { cubit, answer, platform, kinds, tokens } = setup(3);
    const { connectivity, hostProbe, clock } = platform;
    void cubit.load();
    await answer(new NetworkError('offline'));
    connectivity.set('none');
    connectivity.set('other');
    await settle();
    expect(hostProbe.probed).toEqual([]);

    hostProbe.result = false;
    connectivity.set('wifi');
    await settle();
    clock.advance(PROBE_RETRY_MS - 1);
    await settle();
    expect(hostProbe.probed).toHaveLength(1);
    hostProbe.result = new NetworkError('no route');
    clock.advance(1);
    await settle();
    clock.advance(PROBE_RETRY_MS);
    await settle();
    expect(hostProbe.probed).toEqual([PROBE, PROBE, PROBE]);
    // Off the network, nothing is probed.
    connectivity.set('none');
    clock.advance(3 * PROBE_RETRY_MS);
    await settle();
    expect(hostProbe.probed).toHaveLength(3);
    expect(cubit.state.kind).toBe('GalleryFailed');

    hostProbe.result = true;
    connectivity.set('wifi');
    connectivity.set('mobile');
    await settle();
    expect(kinds().slice(-3)).toEqual([
      'GalleryFailed',
      'GalleryConnectionRestored',
      'GalleryLoading',
    ]);
    expect(tokens()).toEqual([null, null]);
    expect(connectivity.listenerCount).toBe(0);
    connectivity.set('wifi');
    clock.advance(PROBE_RETRY_MS);
    await settle();
    expect(hostProbe.probed).toHaveLength(5);
    await answer(playlistAnswer(1, 2));
    expect(cubit.state.kind).toBe('GalleryLoaded');
  });

  it('restores with the list of the moment after a failed next page, and loads nothing by itself', async () => {
    const { cubit, answer, platform, ids, http } = setup(3);
    void cubit.load();
    await answer(playlistAnswer(1, 3, 'T2'));
    void cubit.loadMore();
    await answer(new NetworkError('offline'));
    platform.connectivity.set('wifi');
    await settle();
    expect(cubit.state.kind).toBe('GalleryConnectionRestored');
    expect(ids()).toEqual(['v1', 'v2', 'v3']);
    expect(http.requests).toHaveLength(2);
  });

  it('ends the watch when a page arrives: a good "Try again" is not followed by a restored network', async () => {
    const { cubit, answer, platform } = setup(3);
    platform.hostProbe.result = false;
    void cubit.load();
    await answer(new NetworkError('offline'));
    platform.connectivity.set('wifi');
    await settle();
    void cubit.load();
    await answer(playlistAnswer(1, 2));
    platform.hostProbe.result = true;
    platform.clock.advance(PROBE_RETRY_MS);
    platform.connectivity.set('mobile');
    await settle();
    expect(cubit.state.kind).toBe('GalleryLoaded');
    expect(platform.hostProbe.probed).toHaveLength(1);
    expect(platform.connectivity.listenerCount).toBe(0);
  });

  it('drops pages asked for before a newer first-page fetch began', async () => {
    const { cubit, http, answer, ids, kinds, platform } = setup(3);
    void cubit.load();
    void cubit.load();
    // The first load fails late: it neither shows nor starts a watch.
    await answer(new NetworkError('offline'));
    expect(platform.connectivity.listenerCount).toBe(0);
    await answer(playlistAnswer(1, 3, 'T2'));
    void cubit.loadMore();
    void cubit.refresh();
    expect(http.waiting).toHaveLength(2);
    // The next page answers after the refresh began: it does not count.
    await answer(playlistAnswer(4, 3, 'T3'));
    await answer(playlistAnswer(21, 3, 'R2'));
    expect(ids()).toEqual(['v21', 'v22', 'v23']);
    expect(kinds()).toEqual([
      'GalleryLoading',
      'GalleryLoading',
      'GalleryLoaded',
      'GalleryLoadingMore',
      'GalleryRefreshing',
      'GalleryLoaded',
    ]);
  });

  it('counts a page that has not come in 20 s as a network failure', async () => {
    const { cubit, platform } = setup(3);
    void cubit.load();
    platform.clock.advance(PAGE_TIMEOUT_MS);
    await settle();
    expect(cubit.state).toMatchObject({ kind: 'GalleryFailed', title: 'Network error' });
    expect(platform.connectivity.listenerCount).toBe(1);
  });

  it('ends the connectivity watch when closed', async () => {
    const { cubit, answer, platform } = setup(3);
    void cubit.load();
    await answer(new NetworkError('offline'));
    cubit.close();
    expect(platform.connectivity.listenerCount).toBe(0);
    platform.connectivity.set('wifi');
    await settle();
    expect(cubit.state.kind).toBe('GalleryFailed');
  });
});
