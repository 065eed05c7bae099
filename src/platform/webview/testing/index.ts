export { FakeWebView, FakeAssetBundle, createFakeWebViewPort } from './fakeWebView';
