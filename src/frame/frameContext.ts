import { createContext, useContext } from 'react';
import type { ActivityConfig, AppTheme, PageContext } from '../config';

/** What the pieces of a page frame share: the page, its theme and its ways out. */
export interface FrameValue {
  readonly config: ActivityConfig;
  readonly theme: AppTheme;
  readonly pageContext: PageContext;
  /** Present only on pages that have the navigation drawer. */
  readonly openDrawer: (() => void) | undefined;
}

export const FrameContext = createContext<FrameValue | null>(null);

export function useFrame(): FrameValue {
  const frame = useContext(FrameContext);
  if (!frame) throw new Error('useFrame needs a page frame above it.');
  return frame;
}
