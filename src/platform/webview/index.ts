export type { AssetBundle, NavigationPolicy, WebViewController } from './definitions';
export { WebViewPortContext, useWebViewPort, preparePage } from './port';
export { WEB_VIEW_SETTINGS } from './pageSettings';
