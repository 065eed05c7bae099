export { TestNetwork } from './testNetwork';
export { TEST_NETWORK_KEY, testNetworkSettings, DEFAULT_TEST_NETWORK } from './settings';
export { corvaneNativeAdFactory } from './creatives';
export {
  AdNetwork,
  NetworkInterstitialAd,
  NO_FILL,
  type AdFormat,
  type Answer,
  type NetworkBannerAd,
  type NetworkNativeAd,
  type ViewAd,
} from './adNetwork';
