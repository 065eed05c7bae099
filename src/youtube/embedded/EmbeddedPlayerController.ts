import { Broadcast, StateHolder, type Subscription } from '../../core';
import type { EmbeddedPlayerSettings } from './embedUrl';
import { copyWith, INITIAL_PLAYER_VALUE, type EmbeddedPlayerValue } from './values';

const VIDEO_ID_LENGTH = 11;

/** The commands the app sends to the player, with their arguments. */
export interface PlayerCommands {
  play: [];
  pause: [];
  /** Whole seconds. */
  seekTo: [seconds: number, allowSeekAhead: boolean];
  loadById: [settings: { videoId: string; startSeconds: number }];
  previous: [];
  next: [];
  playVideoAt: [index: number];
  setPlaybackRate: [rate: number];
}

export type PlayerCommand = {
  readonly [name in keyof PlayerCommands]: {
    readonly name: name;
    readonly args: PlayerCommands[name];
  };
}[keyof PlayerCommands];

/** How far YouTube's player has got; each attempt is a fresh frame and script request. */
export type PlayerLoadState =
  | { readonly kind: 'PlayerLoading'; readonly attempt: number }
  | { readonly kind: 'PlayerLoaded'; readonly attempt: number }
  | { readonly kind: 'PlayerLoadFailed'; readonly attempt: number };

const command = <N extends keyof PlayerCommands>(name: N, ...args: PlayerCommands[N]) =>
  ({ name, args }) as PlayerCommand;

/** The app's side of one embedded player: commands in, a stream of player values out. */
export class EmbeddedPlayerController {
  /** Hands one command to the player; drops it until the view's player exists. */
  runCommand: (command: PlayerCommand) => void = () => {};
  onEnterFullscreen?: () => void;
  onExitFullscreen?: () => void;
  #value: EmbeddedPlayerValue = INITIAL_PLAYER_VALUE;
  readonly #values = new Broadcast<EmbeddedPlayerValue>();
  readonly loading = new StateHolder<PlayerLoadState>({ kind: 'PlayerLoading', attempt: 0 });

  constructor(
    readonly initialVideoId: string,
    readonly settings: EmbeddedPlayerSettings,
  ) {}

  /** The view hands its player's sink over once the view exists. */
  setCommandSink(sink: (command: PlayerCommand) => void): void {
    this.runCommand = sink;
  }

  /** The last value delivered through `listen`. */
  get value(): EmbeddedPlayerValue {
    return this.#value;
  }

  /** Loads YouTube's player afresh after it failed to load. */
  retry(): void {
    if (this.loading.state.kind !== 'PlayerLoadFailed') return;
    this.loading.emit({ kind: 'PlayerLoading', attempt: this.loading.state.attempt + 1 });
  }

  play(): void {
    this.runCommand(command('play'));
  }

  pause(): void {
    this.runCommand(command('pause'));
  }

  /** Seeks to `position` milliseconds (whole seconds toward zero) and plays from there. */
  seekTo(position: number): void {
    this.runCommand(command('seekTo', Math.trunc(position / 1000), true));
    this.play();
    this.publish(copyWith(this.#value, { position }));
  }

  /** Loads another video; an id that is not 11 characters long is `invalidParam`. */
  load(videoId: string): void {
    // Decided on the value being published, not on `value`, which has not caught up yet:
    // an earlier error must not keep a good id from loading.
    const error = videoId.length === VIDEO_ID_LENGTH ? 'none' : 'invalidParam';
    this.publish(
      error === 'none'
        ? copyWith(this.#value, { playbackStarted: false, error })
        : copyWith(this.#value, { error }),
    );
    if (error === 'none') this.runCommand(command('loadById', { videoId, startSeconds: 0 }));
    else this.pause();
  }

  previous(): void {
    this.runCommand(command('previous'));
  }

  next(): void {
    this.runCommand(command('next'));
  }

  playVideoAt(index: number): void {
    this.runCommand(command('playVideoAt', index));
  }

  setPlaybackRate(rate: number): void {
    this.runCommand(command('setPlaybackRate', rate));
  }

  publish(value: EmbeddedPlayerValue): void {
    this.#values.publish(value);
  }

  /** Each delivered value becomes `value` first, then reaches `handler`. */
  listen(handler: (value: EmbeddedPlayerValue) => void): Subscription {
    return this.#values.subscribe((value) => {
      this.#value = value;
      handler(value);
    });
  }
}
