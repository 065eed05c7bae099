/** The YouTube web origin: the embed and the IFrame Player API script. */
export const YOUTUBE_WEB_ORIGIN = 'https://www.youtube.com';

export interface EmbeddedPlayerSettings {
  readonly fullscreenButton: boolean;
  readonly captions: boolean;
  readonly loop: boolean;
  /** Video ids, in playing order. */
  readonly playlist: readonly string[];
}

const flag = (on: boolean) => (on ? '1' : '0');

/**
 * The embed address for one video; the parameters go in this order, each form-encoded.
 * `origin` is the app's: YouTube's frame talks only to the window of that origin.
 */
export function embedUrl(
  videoId: string,
  settings: EmbeddedPlayerSettings,
  origin: string,
): string {
  const query = new URLSearchParams([
    ['autoplay', '1'],
    ['mute', '0'],
    ['controls', '1'],
    ['playsinline', '1'],
    ['enablejsapi', '1'],
    ['fs', flag(settings.fullscreenButton)],
    ['rel', '1'],
    ['showinfo', '0'],
    ['iv_load_policy', '1'],
    ['modestbranding', '1'],
    ['cc_load_policy', flag(settings.captions)],
    ['cc_lang_pref', 'en'],
    ['start', '0'],
    ['disablekb', '1'],
    ['color', 'white'],
    ['hl', 'en'],
    ['loop', flag(settings.loop)],
  ]);
  if (settings.playlist.length > 0) query.append('playlist', settings.playlist.join(','));
  query.append('origin', origin);
  return `${YOUTUBE_WEB_ORIGIN}/embed/${encodeURIComponent(videoId)}?${query}`;
}
