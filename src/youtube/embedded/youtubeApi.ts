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

// YouTube's event names, as the API's `events` option takes them.
type PlayerEventName =
  'onReady' | 'onStateChange' | 'onPlaybackQualityChange' | 'onPlaybackRateChange' | 'onError';

type PlayerEvents = {
  readonly [name in PlayerEventName]: (event: { data: unknown }) => void;
};

export interface YoutubeApi {
  /** Adopts an iframe of the embed address (with `enablejsapi=1`). */
  readonly Player: new (
    frame: HTMLIFrameElement,
    options: { events: PlayerEvents },
  ) => YoutubePlayer;
}

type ApiWindow = { YT?: YoutubeApi; onYouTubeIframeAPIReady?: () => void };

let loading: Promise<YoutubeApi> | undefined;

/**
 * YouTube's API script, added to the app's document the first time a player asks for it.
 * A script that fails to load is asked for again by the next player.
 */
export function loadYoutubeApi(): Promise<YoutubeApi> {
  loading ??= new Promise<YoutubeApi>((resolve, reject) => {
    const w = window as ApiWindow;
    w.onYouTubeIframeAPIReady = () => resolve(w.YT!);
    const script = document.createElement('script');
    script.src = `${YOUTUBE_WEB_ORIGIN}/iframe_api`;
    script.async = true;
    script.onerror = () => {
      script.remove();
      loading = undefined;
      reject(new Error('The YouTube IFrame Player API did not load'));
    };
    document.head.append(script);
  });
  return loading;
}
