/*
 * Picks the device's text zoom inside the packaged app and the browser's fixed scale elsewhere.
 */
import { isNative } from '../native';
import type { TextZoomPort } from './definitions';
import { nativeTextZoom } from './native';
import { webTextZoom } from './web';

export type { TextZoomPort } from './definitions';

export const createTextZoom = (): TextZoomPort => (isNative() ? nativeTextZoom : webTextZoom);
