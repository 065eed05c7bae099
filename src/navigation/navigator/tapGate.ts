import { useCallback, useContext, useMemo } from 'react';
import { NavigatorContext, RouteContext } from './contexts';

/** What a tap on this component's page may start. */
export interface TapGate {
  /** Whether a tap here is taken now: not while the page is covered or a navigation is under way. */
  isOpen(): boolean;
  /**
   * Starts `navigation` when a tap here is taken (true); until it settles no other tap is.
   * Outside a navigator every tap is taken.
   */
  start(navigation: () => Promise<unknown>): boolean;
}

export function useTapGate(): TapGate {
  const navigator = useContext(NavigatorContext);
  const routeId = useContext(RouteContext)?.id;
  const isOpen = useCallback(() => navigator?.takesTapsOn(routeId) ?? true, [navigator, routeId]);
  const start = useCallback(
    (navigation: () => Promise<unknown>) => {
      if (navigator) return navigator.navigateFromTap(routeId, navigation);
      void navigation();
      return true;
    },
    [navigator, routeId],
  );
  return useMemo(() => ({ isOpen, start }), [isOpen, start]);
}
