import { describe, expect, it, vi } from 'vitest';
import * as core from '../../core';
import { NetworkError, type HttpResponse } from '../../platform';
import { createFakePlatform, jsonResponse } from '../../platform/testing';
import { playlistAnswer, youtubeConfig } from '../testing/playlist';
import { GalleryCubit } from './galleryCubit';
import { pageSizeFor, type GalleryState } from './galleryState';

const PROBE = 'https://probe.example/generate_204';
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(pageSize = 3) {
  const platform = createFakePlatform();
  const cubit = new GalleryCubit(youtubeConfig(), pageSize, {
    http: platform.http,
    connectivity: platform.connectivity,
    hostProbe: platform.hostProbe,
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
  return { platform, cubit, http, answer, kinds, ids, tokens };
}

describe('page size', () => {
  it.each([
    [640, 11],
    [648, 11],
    [649, 12],
    [800, 14],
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

  it('never asks again after a short first page', async () => {
    const { cubit, http, answer } = setup(3);
    void cubit.load();
    await answer(playlistAnswer(1, 2, 'T2'));
    await cubit.loadMore();
    await cubit.loadMore();
    expect(http.requests).toHaveLength(1);
  });

  it('loads pages while they are full, one request at a time, and stops after a short one', async () => {
    const { cubit, http, answer, kinds, ids, tokens } = setup(3);
    void cubit.load();
    await answer(playlistAnswer(1, 3, 'T2'));
    void cubit.loadMore();
    void cubit.loadMore();
    expect(http.waiting).toHaveLength(1);
    await answer(playlistAnswer(4, 3, 'T3'));
    void cubit.loadMore();
    await answer(playlistAnswer(7, 1, 'T4'));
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

  it('takes a full page without a next-page token as the end of the list', async () => {
    const { cubit, http, answer } = setup(3);
    void cubit.load();
    await answer(playlistAnswer(1, 3));
    await cubit.loadMore();
    expect(http.requests).toHaveLength(1);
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

  it('after a network failure, tells once that the network is back when the probe host resolves', async () => {
    const { cubit, answer, platform } = setup(3);
    const { connectivity, hostProbe } = platform;
    void cubit.load();
    await answer(new NetworkError('offline'));
    connectivity.set('none');
    connectivity.set('other');
    await settle();
    expect(hostProbe.probed).toEqual([]);
    hostProbe.result = false;
    connectivity.set('wifi');
    await settle();
    hostProbe.result = new NetworkError('no route');
    connectivity.set('mobile');
    await settle();
    expect(cubit.state.kind).toBe('GalleryFailed');
    expect(hostProbe.probed).toEqual([PROBE, PROBE]);

    hostProbe.result = true;
    connectivity.set('wifi');
    connectivity.set('mobile');
    await settle();
    expect(cubit.state).toEqual({ kind: 'GalleryConnectionRestored', videos: [] });
    const restored = cubit.state;
    connectivity.set('wifi');
    await settle();
    expect(cubit.state).toBe(restored);
    expect(connectivity.listenerCount).toBe(0);
  });

  it('restores with the list of the moment after a failed next page', async () => {
    const { cubit, answer, platform, ids } = setup(3);
    void cubit.load();
    await answer(playlistAnswer(1, 3, 'T2'));
    void cubit.loadMore();
    await answer(new NetworkError('offline'));
    platform.connectivity.set('wifi');
    await settle();
    expect(cubit.state.kind).toBe('GalleryConnectionRestored');
    expect(ids()).toEqual(['v1', 'v2', 'v3']);
  });

  it('drops pages asked for before a newer first-page fetch began', async () => {
    const { cubit, http, answer, ids, kinds, platform } = setup(3);
    void cubit.load();
    await answer(playlistAnswer(1, 3, 'T2'));
    void cubit.loadMore();
    void cubit.refresh();
    void cubit.refresh();
    expect(http.waiting).toHaveLength(3);
    // The next page and the first refresh answer late: neither counts.
    await answer(playlistAnswer(4, 3, 'T3'));
    await answer(new NetworkError('offline'));
    expect(platform.connectivity.listenerCount).toBe(0);
    await answer(playlistAnswer(21, 3, 'R2'));
    expect(ids()).toEqual(['v21', 'v22', 'v23']);
    expect(kinds().slice(2)).toEqual([
      'GalleryLoadingMore',
      'GalleryRefreshing',
      'GalleryRefreshing',
      'GalleryLoaded',
    ]);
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
