export {
  InterstitialManager,
  InterstitialAdUnit,
  LOAD_RETRY_MS,
  type InterstitialDeps,
} from './interstitialManager';
