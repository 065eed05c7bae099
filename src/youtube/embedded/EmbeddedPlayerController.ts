import { Broadcast, type Subscription } from '../../core';
import type { EmbeddedPlayerSettings } from './embedUrl';
import { copyWith, INITIAL_PLAYER_VALUE, realText, type EmbeddedPlayerValue } from './values';

const VIDEO_ID_LENGTH = 11;

/** The app's side of one embedded player: commands in, a stream of player values out. */
export class EmbeddedPlayerController {
  /** Hands one script to the page; drops it until the view's web view exists. */
  runJavaScript: (source: string) => void = () => {};
  onEnterFullscreen?: () => void;
  onExitFullscreen?: () => void;
  #value: EmbeddedPlayerValue = INITIAL_PLAYER_VALUE;
  readonly #values = new Broadcast<EmbeddedPlayerValue>();

  constructor(
    readonly initialVideoId: string,
    readonly settings: EmbeddedPlayerSettings,
  ) {}

  /** The view hands its web view's sink over once the web view exists. */
  setRunJavaScript(sink: (source: string) => void): void {
    this.runJavaScript = sink;
  }

  /** The last value delivered through `listen`. */
  get value(): EmbeddedPlayerValue {
    return this.#value;
  }

  play(): void {
    this.runJavaScript('play()');
  }

  pause(): void {
    this.runJavaScript('pause()');
  }

  /** Seeks to `position` milliseconds (whole seconds toward zero) and plays from there. */
  seekTo(position: number): void {
    this.runJavaScript(`seekTo(${Math.trunc(position / 1000)},true)`);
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
    if (error === 'none') this.runJavaScript(`loadById({videoId:"${videoId}",startSeconds:0})`);
    else this.pause();
  }

  previous(): void {
    this.runJavaScript('previous()');
  }

  next(): void {
    this.runJavaScript('next()');
  }

  playVideoAt(index: number): void {
    this.runJavaScript(`playVideoAt(${index})`);
  }

  setPlaybackRate(rate: number): void {
    this.runJavaScript(`setPlaybackRate(${realText(rate)})`);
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
