export type {
  AssetBundle,
  JavaScriptHandler,
  NavigationAction,
  NavigationPolicy,
  WebViewComponent,
  WebViewContent,
  WebViewController,
  WebViewPort,
  WebViewProps,
  WebViewSettings,
} from './definitions';
export { WebViewPortContext, useWebViewPort, preparePage } from './port';
export { WEB_VIEW_SETTINGS } from './pageSettings';
