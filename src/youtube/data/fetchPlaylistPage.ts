import { decodeBody } from '../../platform';
import { parseVideoPage } from './parseVideoPage';
import type { PlaylistPageRequest, YoutubeVideoPage } from './types';

export const PLAYLIST_ITEMS_PATH = '/youtube/v3/playlistItems';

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
 * the parser like any other answer without items. Catches nothing.
 */
export async function fetchPlaylistPage(
  request: PlaylistPageRequest,
  pageToken?: string,
): Promise<YoutubeVideoPage> {
  const response = await request.httpClient.get(playlistPageUrl(request, pageToken));
  return parseVideoPage(JSON.parse(decodeBody(response)), 'playlist');
}
