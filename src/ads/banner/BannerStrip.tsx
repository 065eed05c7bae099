import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { ActivityConfig } from '../../config';

/**
 * The bottom band of a page: nothing at all unless the page shows banners; otherwise a band
 * under a thin line, clear of the system's bottom bar, with the banner centred in it.
 */
export function BannerStrip({ config, banner }: { config: ActivityConfig; banner: ReactNode }) {
  if (!config.showBannerAd) return <Box sx={{ width: 0, height: 0 }} />;
  return (
    <Box
      data-banner-strip=""
      sx={{
        borderTop: 1,
        borderColor: 'divider',
        pb: 'env(safe-area-inset-bottom)',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {banner}
    </Box>
  );
}
