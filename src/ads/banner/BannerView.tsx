import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { developerLog } from '../../core';
import { BANNER_SIZE, usePlatform, type BannerAd } from '../../platform';

/**
 * One banner for the life of the view: created and loaded when first shown, never asked for
 * again on a rebuild, disposed of with the view. Its 320 × 50 stays reserved while loading
 * and collapses after a failure.
 */
export function BannerView({ unitId, onImpression }: { unitId: string; onImpression: () => void }) {
  const { adSdk } = usePlatform();
  // The first unit and SDK stay this view's, whatever later builds pass.
  const [first] = useState(() => ({ unitId, adSdk }));
  const impression = useRef(onImpression);
  useLayoutEffect(() => {
    impression.current = onImpression;
  });
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const ad = useRef<BannerAd | null>(null);
  const view = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const banner = first.adSdk.createBannerAd({
      adUnitId: first.unitId,
      size: BANNER_SIZE,
      request: {},
      listener: {
        onAdLoaded: () => setState('loaded'),
        onAdFailedToLoad: (failed) => {
          ad.current = null;
          setState('failed');
          void failed.dispose();
        },
        onAdImpression: (shown) => {
          impression.current();
          const adapter = shown.responseInfo?.mediationAdapterClassName ?? 'null';
          developerLog(`Admob banner imp ${shown} loaded: ${adapter}`);
        },
      },
    });
    ad.current = banner;
    void banner.load();
    return () => {
      void ad.current?.dispose();
      ad.current = null;
    };
  }, [first]);

  useLayoutEffect(() => {
    if (state === 'loaded' && view.current) ad.current?.show(view.current);
  }, [state]);

  if (state === 'failed') return <Box sx={{ width: 0, height: 0 }} />;
  return (
    <Box
      ref={view}
      data-banner-state={state}
      sx={{
        width: BANNER_SIZE.width,
        height: BANNER_SIZE.height,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    />
  );
}
