import { useCallback } from 'react';
import type { ActivityConfig } from '../../config';
import { usePlatform } from '../../platform';
import { useHub } from '../hub';
import { useNavigator, useTapGate } from '../navigator';
import { openExternal } from './openExternal';

/**
 * Forward navigation to an activity, through the hub (whose listeners may act first); a tap
 * while another navigation is under way, or on a page already covered, does nothing.
 */
export function useOpenActivity(): (target: ActivityConfig) => void {
  const hub = useHub();
  const navigator = useNavigator();
  const gate = useTapGate();
  return useCallback(
    (target) => void gate.start(() => hub.navigateTo(target, navigator)),
    [hub, navigator, gate],
  );
}

/**
 * Opens an address outside the app; rejects with "Could not launch …" when nothing can. Like
 * any tap, one while a navigation is under way, or on a covered page, does nothing.
 */
export function useOpenExternal(): (url: string) => Promise<void> {
  const { urlLauncher } = usePlatform();
  const gate = useTapGate();
  return useCallback(
    (url) => {
      let opened = Promise.resolve();
      gate.start(() => (opened = openExternal(urlLauncher, url)));
      // A promise of the caller's own: the gate waiting on this one makes its failure count
      // as handled, and one the caller leaves must reach the uncaught-error handling.
      return opened.then(() => {});
    },
    [urlLauncher, gate],
  );
}
