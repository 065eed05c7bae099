import type { Clock, TimerHandle } from '../../core';
import type { BridgeHandlerName } from './bridgeMessages';
import type { PlayerCommand, PlayerCommands } from './EmbeddedPlayerController';
import type { YoutubeApi, YoutubePlayer } from './youtubeApi';

/** How often the playing time is reported. */
const TIME_REPORT_MS = 100;

/** A message for the bridge, by handler name. */
export type Report = (name: BridgeHandlerName, ...args: unknown[]) => void;

type Calls = {
  readonly [name in keyof PlayerCommands]: (
    player: YoutubePlayer,
    ...args: PlayerCommands[name]
  ) => void;
};

/** Each command as the player method it calls. */
const PLAYER_CALLS: Calls = {
  play: (player) => player.playVideo(),
  pause: (player) => player.pauseVideo(),
  seekTo: (player, seconds, allowSeekAhead) => player.seekTo(seconds, allowSeekAhead),
  loadById: (player, settings) => player.loadVideoById(settings),
  previous: (player) => player.previousVideo(),
  next: (player) => player.nextVideo(),
  playVideoAt: (player, index) => player.playVideoAt(index),
  setPlaybackRate: (player, rate) => player.setPlaybackRate(rate),
};

/**
 * One YouTube player in the app's document: the controller's commands become calls on it,
 * and its events and playing time become the bridge's messages.
 */
export class PlayerHost {
  #player: YoutubePlayer | undefined;
  #timer: TimerHandle | undefined;
  #closed = false;

  constructor(
    private readonly clock: Clock,
    private readonly report: Report,
  ) {}

  /** Lets YouTube's API adopt `frame`, which shows the embed. */
  attach(api: YoutubeApi, frame: HTMLIFrameElement): void {
    if (this.#closed) return;
    this.#player = new api.Player(frame, {
      events: {
        onReady: () => this.report('Ready'),
        onStateChange: (event) => this.#stateChange(event.data),
        onPlaybackQualityChange: (event) => this.report('PlaybackQualityChange', event.data),
        onPlaybackRateChange: (event) => this.report('PlaybackRateChange', event.data),
        onError: (event) => this.report('Errors', event.data),
      },
    });
  }

  /** Calls the player; a command before the player exists is dropped. */
  run(command: PlayerCommand): void {
    if (this.#player === undefined) return;
    const call = PLAYER_CALLS[command.name] as (player: YoutubePlayer, ...args: unknown[]) => void;
    call(this.#player, ...command.args);
  }

  close(): void {
    this.#closed = true;
    this.#stopTimeReport();
    this.#player?.destroy();
    this.#player = undefined;
  }

  #stateChange(state: unknown): void {
    this.#stopTimeReport();
    this.report('StateChange', state);
    if (state !== 1) return;
    this.#startTimeReport();
    const player = this.#player!;
    const data = player.getVideoData();
    this.report('VideoData', {
      duration: player.getDuration(),
      title: data.title,
      author: data.author,
      videoId: data.video_id,
    });
  }

  #startTimeReport(): void {
    this.#timer = this.clock.setTimeout(() => {
      const player = this.#player;
      if (player === undefined) return;
      this.report('VideoTime', player.getCurrentTime(), player.getVideoLoadedFraction());
      this.#startTimeReport();
    }, TIME_REPORT_MS);
  }

  #stopTimeReport(): void {
    if (this.#timer !== undefined) this.clock.clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
