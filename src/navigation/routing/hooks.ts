import { useCallback } from 'react';
import type { ActivityConfig } from '../../config';
import { usePlatform } from '../../platform';
import { useHub } from '../hub';
import { useNavigator } from '../navigator';
import { openExternal } from './openExternal';

/** Forward navigation to an activity, through the hub (whose listeners may act first). */
export function useOpenActivity(): (target: ActivityConfig) => void {
  const hub = useHub();
  const navigator = useNavigator();
  return useCallback((target) => void hub.navigateTo(target, navigator), [hub, navigator]);
}

/** Opens an address outside the app; rejects with "Could not launch …" when nothing can. */
export function useOpenExternal(): (url: string) => Promise<void> {
  const { urlLauncher } = usePlatform();
  return useCallback((url) => openExternal(urlLauncher, url), [urlLauncher]);
}
