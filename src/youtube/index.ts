export { YoutubeGalleryPage } from './gallery';
