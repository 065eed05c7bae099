import { StateHolder, type Subscription } from '../../core';
import type { Orientation } from '../../platform';
import type { EmbeddedPlayerController, EmbeddedPlayerValue } from '../embedded';

interface PlaybackFields {
  readonly videoId: string;
  readonly title: string;
  readonly author: string;
  /** Milliseconds, as are the next two. */
  readonly duration: number;
  readonly position: number;
  readonly buffered: number;
}

type PlayerReportedState = {
  readonly kind: 'PlaybackPlaying' | 'PlaybackBuffering' | 'PlaybackEnded' | 'PlaybackPaused';
} & PlaybackFields;

export type PlaybackState = { readonly kind: 'PlaybackInitial' } | PlayerReportedState;

const PLAYBACK_INITIAL: PlaybackState = { kind: 'PlaybackInitial' };

const KINDS = {
  playing: 'PlaybackPlaying',
  buffering: 'PlaybackBuffering',
  ended: 'PlaybackEnded',
  unStarted: 'PlaybackPaused',
  paused: 'PlaybackPaused',
  cued: 'PlaybackPaused',
} as const;

/**
 * The state a player value gives; nothing for `unknown`, which asks for a toggle instead.
 * Until the player names its video (it does once it plays), the video is `knownVideoId`.
 */
export function playbackStateOf(
  value: EmbeddedPlayerValue,
  knownVideoId: string,
): PlayerReportedState | undefined {
  if (value.playerState === 'unknown') return undefined;
  const { videoId, title, author, duration } = value.metaData;
  return {
    kind: KINDS[value.playerState],
    videoId: videoId || knownVideoId,
    title,
    author,
    duration,
    position: value.position,
    buffered: Math.floor(value.buffered * Math.floor(duration)),
  };
}

export const LANDSCAPE: readonly Orientation[] = ['landscapeLeft', 'landscapeRight'];
export const PORTRAIT_UP: readonly Orientation[] = ['portraitUp'];

/** States in which the player plays, or is about to, by itself. */
const UNDER_WAY: ReadonlySet<EmbeddedPlayerValue['playerState']> = new Set([
  'playing',
  'buffering',
]);

/**
 * Turns the player's values into a few playback states. It follows the tapped video from
 * the start, so that its description loads before (and whether or not) it plays.
 */
export class PlaybackTracker extends StateHolder<PlaybackState> {
  readonly #subscription: Subscription;
  #videoId: string;
  #started = false;

  constructor(
    private readonly controller: EmbeddedPlayerController,
    setOrientations: (orientations: readonly Orientation[]) => void,
  ) {
    super(PLAYBACK_INITIAL);
    this.#videoId = controller.initialVideoId;
    controller.onEnterFullscreen = () => setOrientations(LANDSCAPE);
    controller.onExitFullscreen = () => setOrientations(PORTRAIT_UP);
    this.#subscription = controller.listen((value) => {
      this.#startOnceReady(value);
      const state = playbackStateOf(value, this.#videoId);
      if (state) {
        this.#videoId = state.videoId;
        this.emit(state);
      }
    });
  }

  /** The video the player plays, or is about to. */
  get videoId(): string {
    return this.#videoId;
  }

  togglePlayPause(): void {
    if (this.state.kind === 'PlaybackPlaying') this.controller.pause();
    else this.controller.play();
  }

  override close(): void {
    this.#subscription.cancel();
    super.close();
  }

  /**
   * Autoplay may be refused (a browser without a tap to go on), so once the player is ready
   * it is asked to play, whichever of its ready and first state came first.
   */
  #startOnceReady(value: EmbeddedPlayerValue): void {
    if (this.#started || !value.isReady) return;
    this.#started = true;
    if (!UNDER_WAY.has(value.playerState)) this.controller.play();
  }
}
