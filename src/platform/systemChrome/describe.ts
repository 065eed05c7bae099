import type { Orientation, SystemOverlay, SystemOverlayStyle } from './definitions';

/** The developer-log lines both implementations write, so a log reader can follow the chrome. */
export const describeOverlays = (overlays: readonly SystemOverlay[]): string =>
  'System overlays: ' + (overlays.length ? overlays.join(', ') : 'none');

export const describeOverlayStyle = (style: SystemOverlayStyle): string =>
  'System overlay style: ' + style;

export const describeOrientations = (orientations: readonly Orientation[]): string =>
  'Preferred orientations: ' + orientations.join(', ');

export const allowsLandscape = (orientations: readonly Orientation[]): boolean =>
  orientations.some((o) => o.startsWith('landscape'));
