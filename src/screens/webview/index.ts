export { WebViewPage, prepareWebPage } from './WebViewPage';
export {
  WebViewPageController,
  useWebViewPageController,
  ERROR_PAGE_ASSET,
  type WebViewPageState,
} from './WebViewPageController';
