import type { Subscription } from '../../core';
import type { EmbeddedPlayerController, EmbeddedPlayerValue } from '../embedded';

/**
 * A reported position this close to where a seek went (kept within the video) shows that the
 * player has got there: it lands on the whole second below and may have played on a little.
 * Reports from before the seek are ten seconds or more away after a quick seek.
 */
const ARRIVED_WITHIN_MS = 2000;

interface Pending {
  readonly videoId: string;
  readonly target: number;
  /** The controller repeats the position asked for at once: that is no news from the player. */
  echoed: boolean;
}

/** `position` kept within the video; a video of unknown length has no end yet. */
export const withinVideo = (position: number, duration: number): number =>
  Math.max(0, duration > 0 ? Math.min(position, duration) : position);

/**
 * The seeks the page asks for. A player takes a while to get to a new position and keeps
 * reporting the old one meanwhile, so until it reports the new one (or another video), the
 * position to seek on from, and to show, is the last one asked for: three quick taps on
 * forward add up.
 */
export class SeekRequests {
  #pending: Pending | undefined;
  readonly #subscription: Subscription;

  constructor(private readonly controller: EmbeddedPlayerController) {
    this.#subscription = controller.listen((value) => this.#heard(value));
  }

  /** Where the player is, or is about to be. */
  position(value: EmbeddedPlayerValue = this.controller.value): number {
    const pending = this.#pending;
    return pending && pending.videoId === value.metaData.videoId ? pending.target : value.position;
  }

  seekTo(position: number): void {
    this.#pending = {
      videoId: this.controller.value.metaData.videoId,
      target: position,
      echoed: false,
    };
    this.controller.seekTo(position);
  }

  seekBy(delta: number): void {
    this.seekTo(this.position() + delta);
  }

  close(): void {
    this.#subscription.cancel();
  }

  #heard(value: EmbeddedPlayerValue): void {
    const pending = this.#pending;
    if (!pending) return;
    if (!pending.echoed && value.position === pending.target) {
      pending.echoed = true;
      return;
    }
    const arrived =
      Math.abs(value.position - withinVideo(pending.target, value.metaData.duration)) <=
      ARRIVED_WITHIN_MS;
    if (arrived || value.metaData.videoId !== pending.videoId) this.#pending = undefined;
  }
}
