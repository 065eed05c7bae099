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
  type PageRegistry,
  type RouteScope,
} from '../navigation';
import { usePlatform } from '../platform';
import { SPLASH_ROUTE } from './routes';

/**
 * The navigator with the shell's route table and observers; starts on the splash. The
 * address follows the page on top; the page the app was opened at opens over home once the
 * splash has handed over, and an address that names no page leaves the app at home. One
 * entered later opens over the page on top. `pages` and `scope` come with the pages' code,
 * which is here before the splash hands over.
 */
export function ShellNavigator({
  navigator,
  observers,
  build,
  onBackPressed,
  pages,
  scope,
}: {
  navigator: NavigatorController;
  observers: readonly NavigatorObserver[];
  build: (name: string) => (() => ReactNode) | undefined;
  onBackPressed: (handler: () => void) => () => void;
  pages: () => PageRegistry;
  scope?: RouteScope;
}) {
  const { backButton } = usePlatform();
  const hub = useHub();
  const app = useAppConfig();
  // Read before the app shows an address of its own, and opened once.
  const [start] = useState(() => ({ place: placeAt(backButton.address(), app) }));
  const table = useRef(build);
  const registry = useRef(pages);
  useLayoutEffect(() => {
    registry.current = pages;
    table.current = build;
    navigator.setRouteBuilder((name) => table.current(name));
    navigator.setObservers(observers);
  });
  useEffect(() => {
    const unsubscribe = navigator.stack.subscribe((routes) => {
      const place = placeOfTop(routes, app);
      if (place) backButton.showAddress(addressOf(place, app));
      // The splash has gone once home is the only page. With no listener in the hub the place
      // opens within this call; the navigator makes its push once every observer has heard
      // of home, so they hear of the two in order.
      const opening = start.place;
      if (opening && routes.length === 1 && routes[0]!.name !== SPLASH_ROUTE) {
        start.place = undefined;
        void openPlace(opening, { app, hub, navigator, pages: registry.current() });
      }
    });
    if (navigator.routes.length === 0) navigator.pushNamed(SPLASH_ROUTE);
    return unsubscribe;
  }, [navigator, start, app, hub, backButton]);
  // An address entered while the app runs opens over the page on top, as a link would.
  useEffect(
    () =>
      backButton.onAddressEntered((address) => {
        const place = placeAt(address, app);
        if (navigator.routes[0]?.name === SPLASH_ROUTE) {
          start.place = place;
          backButton.showAddress(place ? addressOf(place, app) : '');
          return;
        }
        // Until the place opens, or for good when it names none, the page on top keeps its own.
        const top = placeOfTop(navigator.routes, app);
        if (top) backButton.showAddress(addressOf(top, app));
        if (place && !(top && addressOf(top, app) === addressOf(place, app)))
          void openPlace(place, { app, hub, navigator, pages: registry.current() });
      }),
    [navigator, start, app, hub, backButton],
  );
  return <Navigator controller={navigator} onBackPressed={onBackPressed} scope={scope} />;
}
