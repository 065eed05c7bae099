export { YoutubeGalleryPage } from './gallery';
export { YoutubePlayerPage } from './player';
export type { YoutubeVideo } from './data';
