export { InterstitialManager } from './interstitialManager';
