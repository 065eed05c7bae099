import Box from '@mui/material/Box';
import { useAppConfig, type DashboardActivityConfig } from '../../config';
import { NATIVE_AD_FACTORY_ID, usePlatform } from '../../platform';
import { useAdView } from '../useAdView';
import { nativeAdOptions } from './customOptions';

/**
 * The platform's native ad view: created after its first frame, styled from the page theme,
 * loaded once, disposed of with the view. Shows nothing until the ad has loaded.
 */
export function NativeAdView({
  unitId,
  owner,
  onLoaded,
  onFailed,
}: {
  unitId: string;
  owner: DashboardActivityConfig;
  onLoaded: () => void;
  onFailed: () => void;
}) {
  const { adSdk } = usePlatform();
  const app = useAppConfig();
  // The first unit, SDK and theme stay this view's, whatever later builds pass.
  const { state, view } = useAdView(
    (listener) =>
      adSdk.createNativeAd({
        adUnitId: unitId,
        factoryId: NATIVE_AD_FACTORY_ID,
        request: {},
        customOptions: nativeAdOptions((owner.theme ?? app.theme).colorScheme),
        listener,
      }),
    // The failed ad stays until the view goes: there is no retry.
    { failedAd: 'keep', onLoaded, onFailed },
  );

  return (
    <Box
      ref={view}
      data-native-ad-view=""
      sx={{
        position: 'absolute',
        inset: 0,
        display: state === 'loaded' ? 'flex' : 'none',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    />
  );
}
