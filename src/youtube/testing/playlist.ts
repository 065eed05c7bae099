import { buildAppConfig, type YoutubeActivityConfig } from '../../config';
import { jsonResponse } from '../../platform/testing';

/** A playlist item as the API sends it: a snippet of 11 members and its content details. */
export function playlistItem(videoId: string, title = `Video ${videoId}`) {
  return {
    kind: 'youtube#playlistItem',
    etag: `etag-${videoId}`,
    id: `item-${videoId}`,
    snippet: {
      publishedAt: '2023-04-01T10:00:00Z',
      channelId: 'UCplumtide',
      title,
      description: `About ${title}`,
      thumbnails: {
        default: { url: `https://i.ytimg.com/vi/${videoId}/default.jpg`, width: 120, height: 90 },
        medium: { url: `https://i.ytimg.com/vi/${videoId}/mqdefault.jpg`, width: 320, height: 180 },
      },
      channelTitle: 'Plumtide Paddling',
      playlistId: 'PLpLuMtIdE0sEaKaYaK0bAsIcS00000000',
      position: 0,
      resourceId: { kind: 'youtube#video', videoId },
      videoOwnerChannelTitle: 'Plumtide Paddling',
      videoOwnerChannelId: 'UCplumtide',
    },
    contentDetails: { videoId, videoPublishedAt: '2023-03-30T08:00:00Z' },
  };
}

export type PlaylistItem = ReturnType<typeof playlistItem>;

/** A page answer with videos `from` … `from + count - 1`, ids "v<n>". */
export function playlistAnswer(from: number, count: number, nextPageToken?: string) {
  const items = Array.from({ length: count }, (_, i) => playlistItem(`v${from + i}`));
  return jsonResponse({
    kind: 'youtube#playlistItemListResponse',
    ...(nextPageToken !== undefined ? { nextPageToken } : {}),
    items,
    pageInfo: { totalResults: 1000, resultsPerPage: count },
  });
}

/** The project's YouTube activity. */
export function youtubeConfig(): YoutubeActivityConfig {
  const entry = buildAppConfig().activities.find((e) => e.config.kind === 'youtube');
  return entry!.config as YoutubeActivityConfig;
}
