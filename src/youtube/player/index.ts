export { YoutubePlayerPage } from './YoutubePlayerPage';
