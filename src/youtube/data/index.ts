export type {
  PlaylistPageRequest,
  YouTubeQueryType,
  YoutubeVideo,
  YoutubeVideoPage,
} from './types';
export { YoutubeAnswerError } from './types';
export {
  fetchPlaylistPage,
  MAX_RESULTS,
  PAGE_TIMEOUT_MS,
  playlistPageUrl,
} from './fetchPlaylistPage';
export { parseVideoPage } from './parseVideoPage';
export { decodeHtmlEntities } from './decodeHtmlEntities';
