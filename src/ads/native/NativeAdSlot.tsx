import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { cssColor, MATERIAL_GLYPHS, useAppConfig } from '../../config';
import { useRouteShown } from '../../navigation';
import type { LogAdEvent } from '../events';
import { PLACEMENTS } from '../placements';
import type { NativeAdSlotView } from './nativeAdManager';
import { NativeAdView } from './NativeAdView';

/** Material Icons glyph of the failure view. */
const FAILED_GLYPH = MATERIAL_GLYPHS.errorOutline;

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * A card's native ad: a spinner while it loads, the ad once loaded, or the failure view; the
 * dashboard hears once when no ad could be had. Each load is an impression event. The ad is
 * asked for once the page is shown: a page built ahead shows the spinner till then.
 */
export function createNativeAdSlotView(logUsageEvent: LogAdEvent): NativeAdSlotView {
  return function NativeAdSlot({ slot }) {
    const app = useAppConfig();
    const onSurface = cssColor((slot.owner.theme ?? app.theme).colorScheme.onSurface);
    const [loaded, setLoaded] = useState(false);
    const [failed, setFailed] = useState(false);
    const hasLoaded = useRef(false);
    const shown = useRouteShown();
    return (
      <Box data-native-ad-slot="" sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        {shown && (
          <NativeAdView
            unitId={slot.unit.adUnitId}
            owner={slot.owner}
            onLoaded={() => {
              logUsageEvent('v3-imp-native-ad', { name: PLACEMENTS.native });
              hasLoaded.current = true;
              setLoaded(true);
            }}
            onFailed={() => {
              setFailed(true);
              if (!hasLoaded.current) slot.onFailed();
            }}
          />
        )}
        {!loaded && failed && (
          <Box sx={{ ...centred, color: onSurface }}>
            <span
              className="material-icons"
              aria-hidden="true"
              style={{ fontSize: 24, lineHeight: 1 }}
            >
              {String.fromCodePoint(FAILED_GLYPH)}
            </span>
            <Box component="span" sx={{ fontSize: 16 }}>
              Ad failed to load
            </Box>
          </Box>
        )}
        {!loaded && !failed && (
          <Box sx={centred}>
            <CircularProgress aria-label="Loading ad" />
          </Box>
        )}
      </Box>
    );
  };
}
