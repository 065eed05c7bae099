export { OrientationObserver } from './orientationObserver';
export { PreloadObserver } from './preloadObserver';
export { SystemOverlayStyleObserver } from './systemOverlayStyleObserver';
