export { YoutubePage } from './gallery/YoutubePage';
