export { EmbeddedPlayerController } from './EmbeddedPlayerController';
export { EmbeddedPlayerView } from './EmbeddedPlayerView';
export { INITIAL_PLAYER_VALUE, type EmbeddedPlayerValue, type YoutubeError } from './values';
