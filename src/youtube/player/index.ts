export { YoutubePlayerPage, type YoutubePlayerPageProps } from './YoutubePlayerPage';
