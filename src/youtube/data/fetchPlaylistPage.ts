import type { Clock } from '../../core';
import { decodeBody, NetworkError } from '../../platform';
import { parseVideoPage } from './parseVideoPage';
import type { PlaylistPageRequest, YoutubeVideoPage } from './types';

const PLAYLIST_ITEMS_PATH = '/youtube/v3/playlistItems';

/** The most videos the API sends in one page; it answers a larger `maxResults` with an error. */
export const MAX_RESULTS = 50;

/** A page that has not arrived by then is taken for a lost connection. */
export const PAGE_TIMEOUT_MS = 20_000;

/** The request's address; the parameters go in this order, each form-encoded. */
export function playlistPageUrl(request: PlaylistPageRequest, pageToken?: string): string {
  const query = new URLSearchParams();
  if (pageToken !== undefined) query.append('pageToken', pageToken);
  query.append('part', 'snippet, contentDetails');
  query.append('key', request.apiKey);
  query.append('maxResults', String(request.maxResults));
  query.append('playlistId', request.playlistId);
  return `${request.apiHost}${PLAYLIST_ITEMS_PATH}?${query}`;
}

/**
 * Fetches one page of the playlist. The status is not looked at: an error answer fails in
 * the parser like any other answer without items. No answer within `PAGE_TIMEOUT_MS` is a
 * `NetworkError`; the late answer, if one comes, is dropped. Catches nothing.
 */
export async function fetchPlaylistPage(
  request: PlaylistPageRequest,
  pageToken?: string,
): Promise<YoutubeVideoPage> {
  const response = await withinTime(
    request.httpClient.get(playlistPageUrl(request, pageToken)),
    request.clock,
  );
  return parseVideoPage(JSON.parse(decodeBody(response)), 'playlist');
}

function withinTime<T>(answer: Promise<T>, clock: Clock): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(
      () => reject(new NetworkError(`No answer within ${PAGE_TIMEOUT_MS} ms.`)),
      PAGE_TIMEOUT_MS,
    );
    answer.then(resolve, reject).finally(() => clock.clearTimeout(timer));
  });
}
