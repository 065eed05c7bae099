import { decodeBody, type HttpPort } from '../http';
import type { VideoDetails, VideoDetailsClient, VideoDetailsPort } from './definitions';

const VIDEOS_URL = 'https://www.googleapis.com/youtube/v3/videos';

/** The request for one video's snippet. */
export function videoDetailsUrl(videoId: string, apiKey: string): string {
  return `${VIDEOS_URL}?${new URLSearchParams({ part: 'snippet', id: videoId, key: apiKey })}`;
}

/** The description in a videos answer of the YouTube Data API. */
function parseVideoDetails(answer: unknown): VideoDetails {
  const items = (answer as { items?: unknown } | null)?.items;
  const snippet = Array.isArray(items)
    ? (items[0] as { snippet?: { description?: unknown } } | undefined)?.snippet
    : undefined;
  if (typeof snippet?.description !== 'string') throw new Error('The video has no details.');
  return { description: snippet.description };
}

// A watch page cannot be read across origins in a browser; the Data API can, with a key.
export function createWebVideoDetails(http: HttpPort): VideoDetailsPort {
  return {
    createClient(apiKey: string): VideoDetailsClient {
      const client = http.createClient();
      return {
        async video(videoId) {
          const response = await client.get(videoDetailsUrl(videoId, apiKey));
          if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
          return parseVideoDetails(JSON.parse(decodeBody(response)));
        },
      };
    },
  };
}
