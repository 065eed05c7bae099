import type { Orientation, SystemOverlay, SystemOverlayStyle } from './definitions';

/** The developer-log lines both implementations write, so a log reader can follow the chrome. */
export const describeOverlays = (overlays: readonly SystemOverlay[]): string =>
  'System overlays: ' + (overlays.length ? overlays.join(', ') : 'none');

export const describeOverlayStyle = (style: SystemOverlayStyle): string =>
  'System overlay style: ' + style;

export const describeOrientations = (orientations: readonly Orientation[]): string =>
  'Preferred orientations: ' + orientations.join(', ');

/** A screen lock as both the browser's and the plugin's API name it. */
export type OrientationLock =
  | 'portrait'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape'
  | 'landscape-primary'
  | 'landscape-secondary';

/**
 * The lock that allows exactly these orientations, or undefined when the screen may turn
 * freely (portrait and landscape both allowed, or nothing said). Landscape-left is the
 * phone's top to the left: the primary landscape.
 */
export function orientationLock(orientations: readonly Orientation[]): OrientationLock | undefined {
  const has = (o: Orientation) => orientations.includes(o);
  const portrait = has('portraitUp') || has('portraitDown');
  const landscape = has('landscapeLeft') || has('landscapeRight');
  if (portrait === landscape) return undefined;
  if (portrait) {
    if (has('portraitUp') && has('portraitDown')) return 'portrait';
    return has('portraitUp') ? 'portrait-primary' : 'portrait-secondary';
  }
  if (has('landscapeLeft') && has('landscapeRight')) return 'landscape';
  return has('landscapeLeft') ? 'landscape-primary' : 'landscape-secondary';
}
