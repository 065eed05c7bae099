import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useAppConfig, type DashboardActivityConfig } from '../../config';
import { NATIVE_AD_FACTORY_ID, usePlatform, type NativeAd } from '../../platform';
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
  const [first] = useState(() => ({ unitId, adSdk, theme: owner.theme ?? app.theme }));
  const callbacks = useRef({ onLoaded, onFailed });
  useLayoutEffect(() => {
    callbacks.current = { onLoaded, onFailed };
  });
  const [loaded, setLoaded] = useState(false);
  const ad = useRef<NativeAd | null>(null);
  const view = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const native = first.adSdk.createNativeAd({
      adUnitId: first.unitId,
      factoryId: NATIVE_AD_FACTORY_ID,
      request: {},
      customOptions: nativeAdOptions(first.theme.colorScheme),
      listener: {
        onAdLoaded: () => {
          callbacks.current.onLoaded();
          setLoaded(true);
        },
        // The failed ad stays until the view goes: there is no retry.
        onAdFailedToLoad: () => callbacks.current.onFailed(),
      },
    });
    ad.current = native;
    void native.load();
    return () => {
      ad.current = null;
      void native.dispose();
    };
  }, [first]);

  useLayoutEffect(() => {
    if (loaded && view.current) ad.current?.show(view.current);
  }, [loaded]);

  return (
    <Box
      ref={view}
      data-native-ad-view=""
      sx={{
        position: 'absolute',
        inset: 0,
        display: loaded ? 'flex' : 'none',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    />
  );
}
