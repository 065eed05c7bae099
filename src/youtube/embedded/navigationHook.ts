/** What the player does with a navigation from its page; the page itself never navigates. */
export type PlayerNavigation =
  | { readonly kind: 'load'; readonly videoId: string }
  | { readonly kind: 'openOutside'; readonly url: string }
  | { readonly kind: 'none' };

const LOAD_IN_PLACE = new Set(['emb_title', 'emb_rel_pause', 'emb_rel_end']);
const OPEN_OUTSIDE = new Set(['emb_logo', 'social', 'wl_button']);

function queryOf(url: string): URLSearchParams {
  try {
    return new URL(url).searchParams;
  } catch {
    return new URLSearchParams();
  }
}

export function playerNavigation(url: string): PlayerNavigation {
  const query = queryOf(url);
  const feature =
    url.includes('facebook') || url.includes('twitter') ? 'social' : query.get('feature');
  if (feature === null) return { kind: 'none' };
  if (LOAD_IN_PLACE.has(feature)) {
    const videoId = query.get('v');
    return videoId === null ? { kind: 'none' } : { kind: 'load', videoId };
  }
  return OPEN_OUTSIDE.has(feature) ? { kind: 'openOutside', url } : { kind: 'none' };
}
