import Box from '@mui/material/Box';
import { developerLog } from '../../core';
import { useRouteShown } from '../../navigation';
import { BANNER_SIZE, usePlatform } from '../../platform';
import { useAdView, useLatest } from '../useAdView';

interface BannerProps {
  readonly unitId: string;
  readonly onImpression: () => void;
}

const slot = {
  width: BANNER_SIZE.width,
  height: BANNER_SIZE.height,
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
} as const;

/**
 * One banner for the life of the view: created and loaded when its page is first shown, never
 * asked for again on a rebuild, disposed of with the view. Its 320 × 50 is reserved from the
 * first frame, on a page built ahead too, and collapses after a failure.
 */
export function BannerView(props: BannerProps) {
  return useRouteShown() ? (
    <ShownBanner {...props} />
  ) : (
    <Box data-banner-state="loading" sx={slot} />
  );
}

function ShownBanner({ unitId, onImpression }: BannerProps) {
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
  return <Box ref={view} data-banner-state={state} sx={slot} />;
}
