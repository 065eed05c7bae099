import { useEffect, useRef } from 'react';
import { developerLog, whenIdle, type Clock } from '../../core';
import type { ActivityConfig, AppConfig, WebPageActivityConfig } from '../../config';
import { deviceConnection, fetchAhead, mayFetchAhead } from './idlePreload';
import { preloadRoute } from './preloadRoute';

/** Written once what the first taps from home need was fetched while the splash showed. */
const FETCHED_AHEAD = 'Fetched ahead while the splash showed';

/** The longest the fetching ahead waits for an idle moment. */
const IDLE_TIMEOUT_MS = 1000;

export interface SplashPreload {
  readonly app: AppConfig;
  readonly home: ActivityConfig;
  readonly clock: Clock;
  /** Fetches the code of every page; started while the splash is idle, where data allows. */
  readonly preloadCode?: () => Promise<unknown>;
  /** Reads and builds a guide page's document ahead. */
  readonly prepareGuidePage?: (page: WebPageActivityConfig) => Promise<unknown>;
}

/**
 * Home's pictures and fonts load while the splash is idle, so home paints complete; held
 * until the splash goes, so that they are still in memory when home is drawn. Then, once the
 * main thread is idle, what the first taps from home need, unless the connection asks to save
 * data (the shell then fetches the code after home shows). Read once, at the splash's mount.
 */
export function useSplashPreload(deps: SplashPreload): void {
  const first = useRef(deps);
  const held = useRef<HTMLImageElement[]>([]);
  useEffect(() => {
    const { app, home, clock, preloadCode, prepareGuidePage } = first.current;
    const preloaded = preloadRoute(app, home);
    held.current = preloaded.held;
    let gone = false;
    let cancelIdle: (() => void) | undefined;
    if (preloadCode && prepareGuidePage && mayFetchAhead(deviceConnection()))
      void preloaded.ready.then(() => {
        if (gone) return;
        cancelIdle = whenIdle(
          clock,
          () =>
            void fetchAhead({ app, home, preloadCode, prepareGuidePage }).then(() =>
              developerLog(FETCHED_AHEAD),
            ),
          IDLE_TIMEOUT_MS,
        );
      });
    return () => {
      gone = true;
      cancelIdle?.();
      held.current = [];
    };
  }, []);
}
