import { decodeHtmlEntities } from './decodeHtmlEntities';
import {
  YoutubeAnswerError,
  type YouTubeQueryType,
  type YoutubeVideo,
  type YoutubeVideoPage,
} from './types';

/** Playlist items with fewer snippet members are not videos to list (deleted, private). */
const MIN_SNIPPET_MEMBERS = 10;

type JsonObject = Record<string, unknown>;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function object(value: unknown, what: string): JsonObject {
  if (!isObject(value)) throw new YoutubeAnswerError(`${what} is not an object.`);
  return value;
}

function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new YoutubeAnswerError(`${what} is not text.`);
  return value;
}

function video(
  item: unknown,
  index: number,
  queryType: YouTubeQueryType,
): YoutubeVideo | undefined {
  const where = `Item ${index}`;
  const entry = object(item, where);
  const snippet = object(entry.snippet, `${where}: snippet`);
  if (queryType === 'playlist' && Object.keys(snippet).length < MIN_SNIPPET_MEMBERS)
    return undefined;
  const thumbnails = object(snippet.thumbnails, `${where}: thumbnails`);
  const medium = object(thumbnails.medium, `${where}: medium thumbnail`);
  const thumbnailUrl = text(medium.url, `${where}: medium thumbnail url`);
  const title = decodeHtmlEntities(text(snippet.title, `${where}: title`));
  const description = decodeHtmlEntities(text(snippet.description, `${where}: description`));
  const channelTitle = decodeHtmlEntities(text(snippet.channelTitle, `${where}: channelTitle`));
  const ids = entry.contentDetails ?? entry.id;
  const videoId = text(object(ids, `${where}: contentDetails or id`).videoId, `${where}: videoId`);
  return { videoId, title, thumbnailUrl, description, channelTitle };
}

/**
 * Reads one page of the API's answer. Strict: one bad item fails the whole page, and an
 * answer without an `items` list (an error answer, whatever its status) fails too.
 */
export function parseVideoPage(response: unknown, queryType: YouTubeQueryType): YoutubeVideoPage {
  const answer = object(response, 'The answer');
  const token = answer.nextPageToken;
  if (token !== undefined && typeof token !== 'string')
    throw new YoutubeAnswerError('nextPageToken is not text.');
  if (!Array.isArray(answer.items)) throw new YoutubeAnswerError('The answer has no items list.');
  const videos: YoutubeVideo[] = [];
  answer.items.forEach((item, index) => {
    const parsed = video(item, index, queryType);
    if (parsed) videos.push(parsed);
  });
  return token === undefined ? { videos } : { videos, nextPageToken: token };
}
