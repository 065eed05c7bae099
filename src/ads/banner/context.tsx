import { createContext, useContext } from 'react';
import type { ActivityConfig } from '../../config';
import { BannerStrip, type BannerManager } from './bannerManager';

/** The process-wide banner manager; absent where no ads are set up. */
export const BannerManagerContext = createContext<BannerManager | null>(null);

/** The page's bottom slot: the banner manager's strip, or the empty band without one. */
export function BannerSlot({ config }: { config: ActivityConfig }) {
  const manager = useContext(BannerManagerContext);
  return manager ? manager.bannerStrip(config) : <BannerStrip config={config} banner={null} />;
}
