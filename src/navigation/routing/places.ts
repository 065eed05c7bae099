import type { ReactNode } from 'react';
import { entryByRoute, type AppConfig } from '../../config';
import type { NavigationHub } from '../hub';
import { isFullScreen, type NavigatorController, type Place, type RouteInfo } from '../navigator';
import { fileAsset } from './addresses';
import type { PageRegistry } from './routeTable';

/** The place of the page on top: its own, or its activity's for a named route; the splash has none. */
export function placeOfTop(routes: readonly RouteInfo[], app: AppConfig): Place | undefined {
  const top = routes.findLast(isFullScreen);
  if (!top) return undefined;
  if (top.place) return top.place;
  if (top.name !== undefined && entryByRoute(app, top.name)) return { route: top.name };
  return undefined;
}

export interface PlaceOpening {
  readonly app: AppConfig;
  readonly hub: NavigationHub;
  readonly navigator: NavigatorController;
  readonly pages: PageRegistry;
}

/**
 * Opens a place over the page on top, through the hub like any navigation to its activity.
 * Home is already there; a player place opens the gallery, which opens the video once it has it.
 * Settles when the hub has dealt with it (a listener may still hold it, as for any navigation).
 */
export async function openPlace(
  place: Place,
  { app, hub, navigator, pages }: PlaceOpening,
): Promise<void> {
  const config = entryByRoute(app, place.route)?.config;
  if (!config) return;
  let push: () => void;
  if (place.file !== undefined && config.kind === 'webPage') {
    const page = { ...config, pageAsset: fileAsset({ ...place, file: place.file }) };
    push = () => navigator.pushPage(() => pages.webPage(page), place);
  } else if (place.video !== undefined && config.kind === 'youtube') {
    const gallery = (): ReactNode => pages.youtube(config, place.video);
    push = () => navigator.pushNamed(config.route, gallery);
  } else if (config.route === app.homeRoute) return;
  else push = () => navigator.pushNamed(config.route);
  await hub.navigate(config, push);
}
