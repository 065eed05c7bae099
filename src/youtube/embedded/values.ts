// States and errors are named as the player's log lines print them ("PlayerState.unStarted").
export const PLAYER_STATES = [
  'unknown',
  'unStarted',
  'ended',
  'playing',
  'paused',
  'buffering',
  'cued',
] as const;
export type PlayerState = (typeof PLAYER_STATES)[number];

export type YoutubeError =
  | 'none'
  | 'invalidParam'
  | 'html5Error'
  | 'videoNotFound'
  | 'notEmbeddable'
  | 'cannotFindVideo'
  | 'sameAsNotEmbeddable'
  | 'unknown';

const ERROR_CODES: ReadonlyMap<number, YoutubeError> = new Map([
  [2, 'invalidParam'],
  [5, 'html5Error'],
  [100, 'videoNotFound'],
  [101, 'notEmbeddable'],
  [105, 'cannotFindVideo'],
  [150, 'sameAsNotEmbeddable'],
]);

/** The player's error code in the app's terms; codes it does not know are `unknown`. */
export const errorFromCode = (code: number): YoutubeError => ERROR_CODES.get(code) ?? 'unknown';

export interface YoutubeMetaData {
  readonly videoId: string;
  readonly title: string;
  readonly author: string;
  /** Milliseconds. */
  readonly duration: number;
}

const EMPTY_META_DATA: YoutubeMetaData = { videoId: '', title: '', author: '', duration: 0 };

const wholeSeconds = (ms: number) => Math.trunc(ms / 1000);

export const metaDataText = (m: YoutubeMetaData): string =>
  `YoutubeMetaData(videoId: ${m.videoId}, title: ${m.title}, author: ${m.author}, duration: ${wholeSeconds(m.duration)} sec.)`;

export interface EmbeddedPlayerValue {
  readonly isReady: boolean;
  readonly playbackStarted: boolean;
  /** Milliseconds. */
  readonly position: number;
  /** Fraction of the video loaded, 0 to 1. */
  readonly buffered: number;
  readonly volume: number;
  readonly playerState: PlayerState;
  readonly playbackRate: number;
  readonly playbackQuality?: string;
  readonly error: YoutubeError;
  readonly metaData: YoutubeMetaData;
}

export const INITIAL_PLAYER_VALUE: EmbeddedPlayerValue = {
  isReady: false,
  playbackStarted: false,
  position: 0,
  buffered: 0,
  volume: 100,
  playerState: 'unknown',
  playbackRate: 1.0,
  error: 'none',
  metaData: EMPTY_META_DATA,
};

type Changes = Partial<Omit<EmbeddedPlayerValue, 'volume'>>;

/** A new value with the given fields replaced; the volume never changes. */
export const copyWith = (value: EmbeddedPlayerValue, changes: Changes): EmbeddedPlayerValue => ({
  ...value,
  ...changes,
  volume: 100,
});

/** How a real reads in a log: always with a fraction part ("1.0", "0.25"). */
function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

export const playerValueText = (v: EmbeddedPlayerValue): string =>
  `EmbeddedPlayerValue(metaData: ${metaDataText(v.metaData)}, isReady: ${v.isReady}, ` +
  `position: ${wholeSeconds(v.position)} sec. , buffered: ${realText(v.buffered)} , ` +
  `volume: ${v.volume}, playerState: PlayerState.${v.playerState}, ` +
  `playbackRate: ${realText(v.playbackRate)}, playbackQuality: ${v.playbackQuality ?? 'null'}, ` +
  `error: YoutubeError.${v.error})`;
