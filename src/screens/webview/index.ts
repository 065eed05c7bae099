export { WebViewPage } from './WebViewPage';
export {
  WebViewPageController,
  useWebViewPageController,
  ERROR_PAGE_ASSET,
  type WebViewPageState,
} from './WebViewPageController';
