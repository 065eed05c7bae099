import { developerLog, type Clock, type TimerHandle } from '../../core';
import type { PlayerCommand, PlayerCommands } from './EmbeddedPlayerController';
import type { PlayerEvent } from './playerEvents';
import type { YoutubeApi, YoutubePlayer } from './youtubeApi';

/** How often the playing time is reported. */
const TIME_REPORT_MS = 100;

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

/** Commands of which only the last one waiting counts: a later one makes an earlier moot. */
const GROUPS: Partial<Record<PlayerCommand['name'], string>> = {
  play: 'playback',
  pause: 'playback',
  seekTo: 'seek',
  setPlaybackRate: 'rate',
  loadById: 'load',
};

/**
 * One YouTube player in the app's document: the controller's commands become calls on it,
 * and its events and playing time are handed on as `PlayerEvent`s. The player takes commands
 * only once it is ready; until then they wait, in order.
 */
export class PlayerHost {
  #player: YoutubePlayer | undefined;
  #ready = false;
  #waiting: PlayerCommand[] = [];
  #timer: TimerHandle | undefined;
  #closed = false;

  constructor(
    private readonly clock: Clock,
    private readonly report: (event: PlayerEvent) => void,
  ) {}

  /** Lets YouTube's API adopt `frame`, which shows the embed. */
  attach(api: YoutubeApi, frame: HTMLIFrameElement): void {
    if (this.#closed) return;
    this.#player = new api.Player(frame, {
      events: {
        onReady: () => this.#becomeReady(() => this.report({ type: 'ready' })),
        onStateChange: (event) => this.#becomeReady(() => this.#stateChange(event.data)),
        onPlaybackQualityChange: (event) =>
          this.report({ type: 'qualityChange', quality: event.data }),
        onPlaybackRateChange: (event) => this.report({ type: 'rateChange', rate: event.data }),
        onError: (event) => this.report({ type: 'error', code: event.data }),
      },
    });
  }

  /** Whether the player has told that it takes commands. */
  get ready(): boolean {
    return this.#ready;
  }

  /** Calls the player, or keeps the command until the player is ready. */
  run(command: PlayerCommand): void {
    if (this.#closed) return;
    if (this.#player === undefined || !this.#ready) return this.#wait(command);
    const call = PLAYER_CALLS[command.name] as (player: YoutubePlayer, ...args: unknown[]) => void;
    try {
      call(this.#player, ...command.args);
    } catch (error) {
      developerLog(`Player command ${command.name} failed: ${String(error)}`);
    }
  }

  /** Ends the player; gives back the commands that were still waiting for it. */
  close(): PlayerCommand[] {
    const waiting = this.#waiting;
    this.#closed = true;
    this.#waiting = [];
    this.#stopTimeReport();
    this.#player?.destroy();
    this.#player = undefined;
    return waiting;
  }

  #wait(command: PlayerCommand): void {
    const group = GROUPS[command.name];
    if (group !== undefined)
      this.#waiting = this.#waiting.filter((waiting) => GROUPS[waiting.name] !== group);
    this.#waiting.push(command);
  }

  /** The player's first event says that it takes commands: the waiting ones go first. */
  #becomeReady(report: () => void): void {
    const first = !this.#ready;
    this.#ready = true;
    report();
    if (!first || this.#closed) return;
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const command of waiting) this.run(command);
  }

  #stateChange(state: number): void {
    this.#stopTimeReport();
    this.report({ type: 'stateChange', state });
    if (state !== 1) return;
    this.#startTimeReport();
    const player = this.#player!;
    const data = player.getVideoData();
    this.report({
      type: 'videoData',
      videoId: data.video_id ?? '',
      title: data.title ?? '',
      author: data.author ?? '',
      duration: player.getDuration(),
    });
  }

  #startTimeReport(): void {
    this.#timer = this.clock.setTimeout(() => {
      const player = this.#player;
      if (player === undefined) return;
      this.report({
        type: 'time',
        seconds: player.getCurrentTime(),
        loadedFraction: player.getVideoLoadedFraction(),
      });
      this.#startTimeReport();
    }, TIME_REPORT_MS);
  }

  #stopTimeReport(): void {
    if (this.#timer !== undefined) this.clock.clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
