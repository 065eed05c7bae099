import { entryByRoute, type AppConfig } from '../../config';
import type { Place } from '../navigator';

// An address is the fragment of the app's own address ("#/about"), so that it works on any
// static host at any base path, and the document (and the service worker's copy of it) is
// the same for every page.

/** Longer than any place this app has; anything longer is not one. */
const LONGEST_ADDRESS = 512;
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;
/** Once decoded, a segment names one file or folder and nothing else: no other folder, query, escape or scheme. */
const UNSAFE_IN_SEGMENT = /[/\\?#%:]/;
const hasControl = (text: string): boolean =>
  [...text].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);

/** The fragment ("#/…") that names a place; home has none: it is the app's own address. */
export function addressOf(place: Place, app: AppConfig): string {
  const segments = [place.route.slice(1)];
  if (place.file !== undefined) segments.push(...place.file.slice(1).split('/'));
  else if (place.video !== undefined) segments.push(place.video);
  else if (place.route === app.homeRoute) return '';
  return '#/' + segments.map(encodeURIComponent).join('/');
}

/**
 * The place an address names, checked against the configuration's routes; undefined for an
 * address that names no place. The fragment comes from outside the app (a link, a bookmark),
 * so a file is only ever a path inside its own page's folder.
 */
export function placeAt(fragment: string, app: AppConfig): Place | undefined {
  const text = fragment.startsWith('#') ? fragment.slice(1) : fragment;
  if (text === '' || text === '/') return { route: app.homeRoute };
  if (!text.startsWith('/') || text.length > LONGEST_ADDRESS) return undefined;
  const segments = text.slice(1).split('/').map(decodeSegment);
  if (segments.some((segment) => segment === undefined)) return undefined;
  const [name, ...rest] = segments as string[];
  const config = entryByRoute(app, '/' + name)?.config;
  if (!config) return undefined;
  const { route } = config;
  if (rest.length === 0) return { route };
  if (config.kind === 'webPage') return { route, file: '/' + rest.join('/') };
  if (config.kind === 'youtube' && rest.length === 1 && VIDEO_ID.test(rest[0]!))
    return { route, video: rest[0]! };
  return undefined;
}

function decodeSegment(raw: string): string | undefined {
  let segment: string;
  try {
    segment = decodeURIComponent(raw);
  } catch {
    return undefined;
  }
  if (['', '.', '..'].includes(segment) || UNSAFE_IN_SEGMENT.test(segment) || hasControl(segment))
    return undefined;
  return segment;
}

/** The packaged file a file place shows: in the folder named after its page's route. */
export const fileAsset = (place: Place & { file: string }): string =>
  'downloaded_assets' + place.route + place.file;

/**
 * The place of a packaged file of this page activity, when it lies in the page's folder (a
 * page opened from an in-app link); undefined for any other file.
 */
export function filePlace(route: string, asset: string): Place | undefined {
  const folder = 'downloaded_assets' + route;
  if (!asset.startsWith(folder + '/')) return undefined;
  return { route, file: asset.slice(folder.length) };
}
