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

/**
 * A private or deleted video as the API lists it: its own title and no pictures, and no
 * owner members, so the snippet has 9.
 */
export function unusableItem(videoId: string, kind: 'private' | 'deleted' = 'private') {
  const { snippet, ...item } = playlistItem(videoId);
  const kept: Partial<typeof snippet> = { ...snippet };
  delete kept.videoOwnerChannelId;
  delete kept.videoOwnerChannelTitle;
  return {
    ...item,
    snippet: {
      ...kept,
      title: kind === 'private' ? 'Private video' : 'Deleted video',
      description: kind === 'private' ? 'This video is private.' : 'This video is unavailable.',
      thumbnails: {},
    },
  };
}

/**
 * A page answer with videos `from` … `from + count - 1`, ids "v<n>"; the items at the
 * `unusable` indexes of the page are private videos instead.
 */
export function playlistAnswer(
  from: number,
  count: number,
  nextPageToken?: string,
  unusable: readonly number[] = [],
) {
  const items = Array.from({ length: count }, (_, i) =>
    unusable.includes(i) ? unusableItem(`v${from + i}`) : playlistItem(`v${from + i}`),
  );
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
