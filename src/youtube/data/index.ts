export type { PlaylistPageRequest, YoutubeVideo, YoutubeVideoPage } from './types';
export { fetchPlaylistPage, MAX_RESULTS, PAGE_TIMEOUT_MS } from './fetchPlaylistPage';
