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
export { PullToRefreshController } from './pullToRefresh';
export { WebViewPortContext, useWebViewPort, preparePage } from './port';
