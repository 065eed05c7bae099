import { createContext, useContext } from 'react';
import type { NavigatorController } from './navigatorController';
import type { RouteInfo } from './types';

export const NavigatorContext = createContext<NavigatorController | null>(null);
export const RouteContext = createContext<RouteInfo | null>(null);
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
