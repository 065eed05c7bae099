import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useAppConfig } from '../config';
import {
  addressOf,
  Navigator,
  openPlace,
  placeAt,
  placeOfTop,
  useHub,
  type NavigatorController,
  type NavigatorObserver,
} from '../navigation';
import { usePlatform } from '../platform';
import { PAGES } from './pages';
import { SPLASH_ROUTE } from './routes';

/**
 * The navigator with the shell's route table and observers; starts on the splash. The
 * address follows the page on top; the page the app was opened at opens over home once the
 * splash has handed over, and an address that names no page leaves the app at home.
 */
export function ShellNavigator({
  navigator,
  observers,
  build,
  onBackPressed,
}: {
  navigator: NavigatorController;
  observers: readonly NavigatorObserver[];
  build: (name: string) => (() => ReactNode) | undefined;
  onBackPressed: (handler: () => void) => () => void;
}) {
  const { backButton } = usePlatform();
  const hub = useHub();
  const app = useAppConfig();
  // Read before the app shows an address of its own, and opened once.
  const [start] = useState(() => ({ place: placeAt(backButton.address(), app) }));
  const table = useRef(build);
  useLayoutEffect(() => {
    table.current = build;
    navigator.setRouteBuilder((name) => table.current(name));
    navigator.setObservers(observers);
  });
  useEffect(() => {
    const unsubscribe = navigator.stack.subscribe((routes) => {
      // The splash has gone once home is the only page.
      const opening = start.place;
      if (opening && routes.length === 1 && routes[0]!.name !== SPLASH_ROUTE) {
        start.place = undefined;
        void openPlace(opening, { app, hub, navigator, pages: PAGES });
      }
      const place = placeOfTop(routes, app);
      if (place) backButton.showAddress(addressOf(place, app));
    });
    if (navigator.routes.length === 0) navigator.pushNamed(SPLASH_ROUTE);
    return unsubscribe;
  }, [navigator, start, app, hub, backButton]);
  return <Navigator controller={navigator} onBackPressed={onBackPressed} />;
}
