import { useEffect, useLayoutEffect, useRef } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import {
  developerLog,
  randomIntInclusive,
  useHolder,
  type Broadcast,
  type StateHolder,
} from '../../core';
import {
  COVER_SIZES,
  cssColor,
  pictureSrcSet,
  useAppConfig,
  type ActivityConfig,
  type SplashConfig,
} from '../../config';
import { useHub, useNavigator } from '../../navigation';
import { ALL_OVERLAYS, usePlatform } from '../../platform';
import { deviceConnection, fetchAhead, mayFetchAhead } from './idlePreload';
import { prepareGuidePage } from '../activityScreens';
import { preloadRoute } from './preloadRoute';
import { SplashCountdown } from './splashCountdown';
import { alignedOffset, splashLayout } from './splashLayout';
import type { StartupGateState } from '../startupGate';
import { useScreenSize } from './useScreenSize';

export interface SplashScreenProps {
  readonly splash: SplashConfig;
  readonly home: ActivityConfig;
  readonly gate: StateHolder<StartupGateState>;
  /** New splash durations from the event service; may never deliver. */
  readonly splashDelays: Broadcast<number>;
  /** Fetches the code of every page; started while the splash is idle, where data allows. */
  readonly preloadCode?: () => Promise<unknown>;
  /** Told when the splash leaves: it stays until home is drawn under it. */
  readonly onGone?: () => void;
}

/** Written once what the first taps from home need was fetched while the splash showed. */
const FETCHED_AHEAD = 'Fetched ahead while the splash showed';

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;

const LOGO_SIZE = 80;
/** The longest the fetching ahead waits for an idle moment. */
const IDLE_TIMEOUT_MS = 1000;
const RING_STROKE = 4;
const spin = keyframes({ to: { transform: 'rotate(360deg)' } });

/**
 * The launch screen's ring: a turning arc. Only its transform changes, which the compositor
 * animates without restyling the page each frame; with reduced motion it stands still.
 */
function SplashRing({
  size,
  color,
  left,
  top,
}: Record<'size' | 'left' | 'top', number> & {
  color: string;
}) {
  return (
    <Box
      role="progressbar"
      aria-label="Loading"
      style={{
        left,
        top,
        width: size,
        height: size,
        borderTopColor: color,
        borderRightColor: color,
      }}
      sx={{
        position: 'absolute',
        boxSizing: 'border-box',
        border: `${RING_STROKE}px solid transparent`,
        borderRadius: '50%',
        animation: `${spin} 0.9s linear infinite`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    />
  );
}

/** Hands the static launch screen over to the splash once the splash picture is painted. */
function removeLaunchScreen() {
  document.getElementById('launch')?.remove();
}

export function SplashScreen({
  splash,
  home,
  gate,
  splashDelays,
  preloadCode,
  onGone,
}: SplashScreenProps) {
  const { clock, random, systemChrome } = usePlatform();
  const hub = useHub();
  const navigator = useNavigator();
  const gateState = useHolder(gate);
  const { width, height } = useScreenSize();
  // The launch screen's colour, so the hand-over shows no jump while the picture decodes.
  const app = useAppConfig();
  const background = cssColor(app.theme.colorScheme.background);

  // Home's pictures and fonts load while the splash is idle, so home paints complete; held
  // until the splash goes, so that they are still in memory when home is drawn.
  // Then, once the main thread is idle, what the first taps from home need, unless the
  // connection asks to save data (the shell then fetches the code after home shows).
  const preload = useRef({ app, home, preloadCode, held: [] as HTMLImageElement[] });
  useEffect(() => {
    const current = preload.current;
    const { held, ready } = preloadRoute(current.app, current.home);
    current.held = held;
    let idle: number | undefined;
    let gone = false;
    const { preloadCode } = current;
    if (
      preloadCode &&
      typeof requestIdleCallback === 'function' &&
      mayFetchAhead(deviceConnection())
    )
      void ready.then(() => {
        if (gone) return;
        idle = requestIdleCallback(
          () =>
            void fetchAhead({
              app: current.app,
              home: current.home,
              preloadCode,
              prepareGuidePage,
            }).then(() => developerLog(FETCHED_AHEAD)),
          { timeout: IDLE_TIMEOUT_MS },
        );
      });
    return () => {
      gone = true;
      if (idle !== undefined) cancelIdleCallback(idle);
      current.held = [];
    };
  }, []);

  const gone = useRef(onGone);
  useEffect(() => () => gone.current?.(), []);

  // The system bars stay hidden while the splash is shown.
  useEffect(() => {
    void systemChrome.setEnabledOverlays([]);
    return () => void systemChrome.setEnabledOverlays(ALL_OVERLAYS);
  }, [systemChrome]);

  // The countdown starts once, when the gate opens, and lives until the splash goes.
  const latest = useRef({ clock, random, hub, navigator, home, splash, splashDelays });
  useLayoutEffect(() => {
    latest.current = { clock, random, hub, navigator, home, splash, splashDelays };
  });
  const ready = gateState.kind === 'Ready';
  useEffect(() => {
    if (!ready) return;
    const { clock, random, splash, splashDelays } = latest.current;
    const countdown = new SplashCountdown(clock, () => {
      subscription.cancel();
      const { hub, home, navigator } = latest.current;
      void hub.replaceAllWith(home, navigator);
    });
    countdown.start(randomIntInclusive(random, splash.minDisplayMs, splash.maxDisplayMs));
    const subscription = splashDelays.subscribe((delay) => countdown.start(delay));
    return () => {
      subscription.cancel();
      countdown.cancel();
    };
  }, [ready]);

  const layout = splashLayout(width, height, splash);
  const size = splash.progressSize;
  return (
    <div style={{ ...fill, overflow: 'hidden', background }} data-testid="splash">
      <img
        src={splash.backgroundImage}
        // The same choice as the launch screen's, so the picture is already decoded.
        srcSet={pictureSrcSet(splash.backgroundImage)}
        sizes={COVER_SIZES}
        alt=""
        style={{ ...fill, objectFit: 'cover', objectPosition: 'center' }}
        onLoad={removeLaunchScreen}
        onError={removeLaunchScreen}
      />
      <SplashRing
        size={size}
        left={alignedOffset(width, size, layout.alignX)}
        top={alignedOffset(height, size, layout.alignY)}
        color={cssColor(splash.progressColour)}
      />
      <img
        src={splash.logoImage}
        srcSet={pictureSrcSet(splash.logoImage)}
        sizes={`${LOGO_SIZE}px`}
        alt=""
        style={{
          position: 'absolute',
          width: LOGO_SIZE,
          height: LOGO_SIZE,
          left: (width - LOGO_SIZE) / 2,
          top: (height - LOGO_SIZE) / 2,
          objectFit: 'contain',
        }}
      />
    </div>
  );
}
