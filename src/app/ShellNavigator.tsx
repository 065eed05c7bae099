import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Navigator, type NavigatorController, type NavigatorObserver } from '../navigation';
import { SPLASH_ROUTE } from './routes';

/** The navigator with the shell's route table and observers; starts on the splash. */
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
  const table = useRef(build);
  useLayoutEffect(() => {
    table.current = build;
    navigator.setRouteBuilder((name) => table.current(name));
    navigator.setObservers(observers);
  });
  useEffect(() => {
    if (navigator.routes.length === 0) navigator.pushNamed(SPLASH_ROUTE);
  }, [navigator]);
  return <Navigator controller={navigator} onBackPressed={onBackPressed} />;
}
