export { AdsManager, type AdStartupSteps } from './adsManager';
