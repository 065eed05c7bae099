import Box from '@mui/material/Box';
import { developerLog } from '../../core';
import { BANNER_SIZE, usePlatform } from '../../platform';
import { useAdView, useLatest } from '../useAdView';

/**
 * One banner for the life of the view: created and loaded when first shown, never asked for
 * again on a rebuild, disposed of with the view. Its 320 × 50 stays reserved while loading
 * and collapses after a failure.
 */
export function BannerView({ unitId, onImpression }: { unitId: string; onImpression: () => void }) {
  const { adSdk } = usePlatform();
  const impression = useLatest(onImpression);
  // The first unit and SDK stay this view's, whatever later builds pass.
  const { state, view } = useAdView(
    (listener) =>
      adSdk.createBannerAd({
        adUnitId: unitId,
        size: BANNER_SIZE,
        request: {},
        listener: {
          ...listener,
          onAdImpression: (shown) => {
            impression.current();
            const adapter = shown.responseInfo?.mediationAdapterClassName ?? 'null';
            developerLog(`Admob banner imp ${shown} loaded: ${adapter}`);
          },
        },
      }),
    { failedAd: 'dispose' },
  );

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
