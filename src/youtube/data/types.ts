import type { Clock } from '../../core';
import type { HttpClient } from '../../platform/http';

/** The kinds of video source the parser knows. */
export type YouTubeQueryType = 'playlist';

/** One listed video; created only by `parseVideoPage`. */
export interface YoutubeVideo {
  readonly videoId: string;
  readonly title?: string;
  readonly thumbnailUrl: string;
  readonly description?: string;
  readonly channelTitle?: string;
}

export interface YoutubeVideoPage {
  readonly videos: readonly YoutubeVideo[];
  readonly nextPageToken?: string;
}

/** The inputs of one playlist page request. */
export interface PlaylistPageRequest {
  /** Owned by the gallery state that made the request, shared by all its requests. */
  readonly httpClient: HttpClient;
  /** Origin of the API, "https://www.googleapis.com". */
  readonly apiHost: string;
  readonly apiKey: string;
  readonly playlistId: string;
  /** At most `MAX_RESULTS`: the API refuses more. */
  readonly maxResults: number;
  /** Times the wait for an answer. */
  readonly clock: Clock;
}

/** An answer that is not a page of videos: an error answer of the API, or a bad item. */
export class YoutubeAnswerError extends Error {
  override readonly name = 'YoutubeAnswerError';
}
