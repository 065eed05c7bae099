import type { Orientation, SystemOverlay } from './definitions';

/** The developer-log lines both implementations write, so a log reader can follow the chrome. */
export const describeOverlays = (overlays: readonly SystemOverlay[]): string =>
  'System overlays: ' + (overlays.length ? overlays.join(', ') : 'none');

export const describeOrientations = (orientations: readonly Orientation[]): string =>
  'Preferred orientations: ' + orientations.join(', ');

export const allowsLandscape = (orientations: readonly Orientation[]): boolean =>
  orientations.some((o) => o.startsWith('landscape'));
