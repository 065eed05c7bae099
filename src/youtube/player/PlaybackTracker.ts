import { StateHolder, type Subscription } from '../../core';
import type { Orientation } from '../../platform';
import type { EmbeddedPlayerController, EmbeddedPlayerValue } from '../embedded';

export interface PlaybackFields {
  readonly videoId: string;
  readonly title: string;
  readonly author: string;
  /** Milliseconds, as are the next two. */
  readonly duration: number;
  readonly position: number;
  readonly buffered: number;
}

export type PlaybackState =
  | { readonly kind: 'PlaybackInitial' }
  | ({
      readonly kind: 'PlaybackPlaying' | 'PlaybackBuffering' | 'PlaybackEnded' | 'PlaybackPaused';
    } & PlaybackFields);

export const PLAYBACK_INITIAL: PlaybackState = { kind: 'PlaybackInitial' };

const KINDS = {
  playing: 'PlaybackPlaying',
  buffering: 'PlaybackBuffering',
  ended: 'PlaybackEnded',
  unStarted: 'PlaybackPaused',
  paused: 'PlaybackPaused',
  cued: 'PlaybackPaused',
} as const;

/** The state a player value gives; nothing for `unknown`, which asks for a toggle instead. */
export function playbackStateOf(value: EmbeddedPlayerValue): PlaybackState | undefined {
  if (value.playerState === 'unknown') return undefined;
  const { videoId, title, author, duration } = value.metaData;
  return {
    kind: KINDS[value.playerState],
    videoId,
    title,
    author,
    duration,
    position: value.position,
    buffered: Math.floor(value.buffered * Math.floor(duration)),
  };
}

export const LANDSCAPE: readonly Orientation[] = ['landscapeLeft', 'landscapeRight'];
export const PORTRAIT_UP: readonly Orientation[] = ['portraitUp'];

/** Turns the player's values into a few playback states. */
export class PlaybackTracker extends StateHolder<PlaybackState> {
  readonly #subscription: Subscription;

  constructor(
    private readonly controller: EmbeddedPlayerController,
    setOrientations: (orientations: readonly Orientation[]) => void,
  ) {
    super(PLAYBACK_INITIAL);
    controller.onEnterFullscreen = () => setOrientations(LANDSCAPE);
    controller.onExitFullscreen = () => setOrientations(PORTRAIT_UP);
    this.#subscription = controller.listen((value) => {
      const state = playbackStateOf(value);
      if (state) this.emit(state);
      else this.togglePlayPause();
    });
  }

  togglePlayPause(): void {
    if (this.state.kind === 'PlaybackPlaying') this.controller.pause();
    else this.controller.play();
  }

  override close(): void {
    this.#subscription.cancel();
    super.close();
  }
}
