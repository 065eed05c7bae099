import { createContext, useContext } from 'react';
import type { NavigatorController } from './navigatorController';
import type { RouteInfo } from './types';

export const NavigatorContext = createContext<NavigatorController | null>(null);
export const RouteContext = createContext<RouteInfo | null>(null);
/** Whether the route is shown: false while it is built ahead beneath the stack. */
export const RouteShownContext = createContext(true);
/** Nesting depth of back guards, so the innermost guard is asked first. */
export const GuardDepthContext = createContext(0);

export function useNavigator(): NavigatorController {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a Navigator above it.');
  return navigator;
}

/** The route this component is shown in. */
export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute needs a route above it.');
  return route;
}

/** Whether a page lies below this component's route, so that back returns to it. */
export function useCanGoBack(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const index = navigator.routes.findIndex((r) => r.id === route.id);
  return index > 0;
}

/**
 * Whether this component's page is shown to the user. A page built ahead (home under the
 * splash) is not: what it does that is seen outside the app (an ad asked for, a prompt)
 * waits until it is.
 */
export function useRouteShown(): boolean {
  return useContext(RouteShownContext);
}
