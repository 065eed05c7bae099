/** The ad placement kind names the activities list and the usage events carry. */
export const PLACEMENTS = {
  banner: 'adMobBanner',
  interstitial: 'adMobInterstitial',
  native: 'adMobNative',
} as const;
