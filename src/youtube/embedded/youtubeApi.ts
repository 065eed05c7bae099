import type { Clock } from '../../core';
import { YOUTUBE_WEB_ORIGIN } from './embedUrl';

/** The part of YouTube's IFrame Player API that the player uses; every name is the API's own. */
export interface YoutubePlayer {
  playVideo(): void;
  pauseVideo(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  loadVideoById(settings: { videoId: string; startSeconds: number }): void;
  previousVideo(): void;
  nextVideo(): void;
  playVideoAt(index: number): void;
  setPlaybackRate(rate: number): void;
  getCurrentTime(): number;
  getVideoLoadedFraction(): number;
  getDuration(): number;
  getVideoData(): { readonly video_id?: string; readonly title?: string; readonly author?: string };
  destroy(): void;
}

/** The events the player is given, as the API's `events` option names and types them. */
interface PlayerEvents {
  onReady(): void;
  /** The state code. */
  onStateChange(event: { readonly data: number }): void;
  onPlaybackQualityChange(event: { readonly data: string }): void;
  onPlaybackRateChange(event: { readonly data: number }): void;
  /** The error code. */
  onError(event: { readonly data: number }): void;
}

export interface YoutubeApi {
  /** Adopts an iframe of the embed address (with `enablejsapi=1`). */
  readonly Player: new (
    frame: HTMLIFrameElement,
    options: { events: PlayerEvents },
  ) => YoutubePlayer;
}

type ApiWindow = { YT?: YoutubeApi; onYouTubeIframeAPIReady?: () => void };

/** A script that has neither run nor failed by then (a stalled connection) has failed. */
export const API_TIMEOUT_MS = 15_000;

let loading: Promise<YoutubeApi> | undefined;

/**
 * YouTube's API script, added to the app's document the first time a player asks for it.
 * A script that fails to load, or stalls, is asked for again by the next player.
 */
export function loadYoutubeApi(clock: Clock): Promise<YoutubeApi> {
  loading ??= new Promise<YoutubeApi>((resolve, reject) => {
    const w = window as ApiWindow;
    const script = document.createElement('script');
    const timer = clock.setTimeout(() => fail('stalled'), API_TIMEOUT_MS);
    function fail(why: string) {
      clock.clearTimeout(timer);
      script.remove();
      loading = undefined;
      reject(new Error(`The YouTube IFrame Player API did not load (${why})`));
    }
    w.onYouTubeIframeAPIReady = () => {
      clock.clearTimeout(timer);
      resolve(w.YT!);
    };
    script.src = `${YOUTUBE_WEB_ORIGIN}/iframe_api`;
    script.async = true;
    script.onerror = () => fail('failed');
    document.head.append(script);
  });
  return loading;
}
