export { AdsManager } from './adsManager';
