export { EmbeddedPlayerController } from './EmbeddedPlayerController';
export { EmbeddedPlayerView } from './EmbeddedPlayerView';
export type { EmbeddedPlayerSettings } from './embedUrl';
export {
  INITIAL_PLAYER_VALUE,
  metaDataText,
  playerValueText,
  type EmbeddedPlayerValue,
  type PlayerState,
  type YoutubeError,
  type YoutubeMetaData,
} from './values';
