// The browser's web view, loaded on demand: the view and the reading ahead of its pages.
export { IframeWebView } from './IframeWebView';
export { preparePage } from './builtAhead';
