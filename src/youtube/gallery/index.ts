export { YoutubeGalleryPage } from './YoutubeGalleryPage';
