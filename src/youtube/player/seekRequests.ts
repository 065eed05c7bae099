import type { Clock, Subscription } from '../../core';
import type { EmbeddedPlayerController, EmbeddedPlayerValue } from '../embedded';

/**
 * A reported position this close to where a seek went (kept within the video) shows that the
 * player has got there: it lands on the whole second below and may have played on a little.
 * Reports from before the seek are ten seconds or more away after a quick seek.
 */
const ARRIVED_WITHIN_MS = 2000;

/**
 * How long a seek asked for stands in for the player's own position. Quick taps come well
 * within it; after it the player's reports win even if they never came near the target (the
 * person moved the video on in YouTube's own bar while the seek was landing).
 */
export const SEEK_LEAD_MS = 1000;

interface Pending {
  readonly videoId: string;
  readonly target: number;
  readonly sentAt: number;
  /** The controller repeats the position asked for at once: that is no news from the player. */
  echoed: boolean;
}

/** `position` kept within the video; a video of unknown length has no end yet. */
export const withinVideo = (position: number, duration: number): number =>
  Math.max(0, duration > 0 ? Math.min(position, duration) : position);

/** Where the bar draws `position`: on the bar, and at the start while the length is unknown. */
export const onBar = (position: number, duration: number): number =>
  Math.min(Math.max(0, position), Math.max(0, duration));

/**
 * The seeks the page asks for. A player takes a while to get to a new position and keeps
 * reporting the old one meanwhile, so for a short while (or until it reports the new one, or
 * another video) the position to seek on from, and to show, is the last one asked for: three
 * quick taps on forward add up.
 */
export class SeekRequests {
  #pending: Pending | undefined;
  readonly #subscription: Subscription;

  constructor(
    private readonly controller: EmbeddedPlayerController,
    private readonly clock: Clock,
  ) {
    this.#subscription = controller.listen((value) => this.#heard(value));
  }

  /** Where the player is, or is about to be. */
  position(value: EmbeddedPlayerValue = this.controller.value): number {
    const pending = this.#current();
    return pending && pending.videoId === value.metaData.videoId ? pending.target : value.position;
  }

  seekTo(position: number): void {
    this.#pending = {
      videoId: this.controller.value.metaData.videoId,
      target: position,
      sentAt: this.clock.now(),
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

  #current(): Pending | undefined {
    if (this.#pending && this.clock.now() - this.#pending.sentAt >= SEEK_LEAD_MS)
      this.#pending = undefined;
    return this.#pending;
  }

  #heard(value: EmbeddedPlayerValue): void {
    const pending = this.#current();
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
