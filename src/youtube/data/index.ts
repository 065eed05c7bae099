export type {
  PlaylistPageRequest,
  YouTubeQueryType,
  YoutubeVideo,
  YoutubeVideoPage,
} from './types';
export { YoutubeAnswerError } from './types';
export { fetchPlaylistPage, playlistPageUrl } from './fetchPlaylistPage';
export { parseVideoPage } from './parseVideoPage';
export { decodeHtmlEntities } from './decodeHtmlEntities';
