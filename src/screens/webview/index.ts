export { WebViewPage, prepareWebPage } from './WebViewPage';
