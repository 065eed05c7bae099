// The browser's web view, loaded on demand: the view and the reading ahead of its pages.
export { FrameWebView } from './FrameWebView';
export { preparePage } from './builtAhead';
