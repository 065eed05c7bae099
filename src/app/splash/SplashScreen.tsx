import { useEffect, useRef } from 'react';
import { useHolder, whenIdle, type Broadcast, type StateHolder } from '../../core';
import {
  COVER_SIZES,
  cssColor,
  pictureSrcSet,
  useAppConfig,
  type ActivityConfig,
  type SplashConfig,
  type WebPageActivityConfig,
} from '../../config';
import { useHub, useNavigator, useRoute } from '../../navigation';
import { ALL_OVERLAYS, usePlatform } from '../../platform';
import type { StartupGateState } from '../startupGate';
import { useSplashCountdown } from './splashCountdown';
import { alignedOffset, splashLayout } from './splashLayout';
import { SplashRing } from './SplashRing';
import { useScreenSize } from './useScreenSize';
import { useSplashPreload } from './useSplashPreload';

export interface SplashScreenProps {
  readonly splash: SplashConfig;
  readonly home: ActivityConfig;
  readonly gate: StateHolder<StartupGateState>;
  /** New splash durations from the event service; may never deliver. */
  readonly splashDelays: Broadcast<number>;
  /** Fetches the code of every page; started while the splash is idle, where data allows. */
  readonly preloadCode?: () => Promise<unknown>;
  /** Builds a guide page's document ahead, with the code of the web view page. */
  readonly prepareGuidePage?: (page: WebPageActivityConfig) => Promise<unknown>;
  /**
   * Fetches what home is built with, once the countdown starts; home is then built beneath the
   * splash, and the hand-over waits for it.
   */
  readonly homeReady?: () => Promise<unknown>;
  /** Told when the splash leaves: it stays until home is drawn under it. */
  readonly onGone?: () => void;
}

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;

const LOGO_SIZE = 80;

/** Hands the static launch screen over to the splash once the splash picture is painted. */
function removeLaunchScreen() {
  document.getElementById('launch')?.remove();
}

/** How long home's building ahead waits for an idle moment once its code is here (ms). */
const PREPARE_WAIT_MS = 1000;

/**
 * The splash: the launch screen's picture, ring and logo, drawn without the UI kit. Home is
 * built and drawn beneath it while it counts down, so that the hand-over shows home at once.
 */
export function SplashScreen({
  splash,
  home,
  gate,
  splashDelays,
  preloadCode,
  prepareGuidePage,
  homeReady,
  onGone,
}: SplashScreenProps) {
  const { clock, random, systemChrome } = usePlatform();
  const hub = useHub();
  const navigator = useNavigator();
  const { id: splashId } = useRoute();
  const gateState = useHolder(gate);
  const { width, height } = useScreenSize();
  // The launch screen's colour, so the hand-over shows no jump while the picture decodes.
  const app = useAppConfig();
  const background = cssColor(app.theme.colorScheme.background);

  useSplashPreload({ app, home, clock, preloadCode, prepareGuidePage });

  const gone = useRef(onGone);
  useEffect(() => () => gone.current?.(), []);

  // The system bars stay hidden while the splash is shown.
  useEffect(() => {
    void systemChrome.setEnabledOverlays([]);
    return () => void systemChrome.setEnabledOverlays(ALL_OVERLAYS);
  }, [systemChrome]);

  // The countdown starts once, when the gate opens, and lives until the splash goes; home's
  // code comes meanwhile (asked for once the countdown has started).
  const ready = gateState.kind === 'Ready';
  useSplashCountdown(ready, {
    clock,
    random,
    splash,
    splashDelays,
    onDone: () => {
      const replace = () => void hub.replaceAllWith(home, navigator);
      if (homeReady) void homeReady().then(replace);
      else replace();
    },
  });

  // Home's code comes, then in an idle moment (after home's page theme) home is built beneath
  // the splash: not shown, so it asks for no ads and opens no prompt until the hand-over.
  useEffect(() => {
    if (!ready) return;
    let cancel: (() => void) | undefined;
    let gone = false;
    // Only while the splash is on top: once it has handed over, home is there already.
    const prepare = () => {
      if (navigator.routes.at(-1)?.id === splashId) navigator.prepareNamed(home.route);
    };
    void Promise.resolve(homeReady?.()).then(() => {
      if (!gone) cancel = whenIdle(clock, prepare, PREPARE_WAIT_MS);
    });
    return () => {
      gone = true;
      cancel?.();
    };
  }, [ready, homeReady, clock, navigator, home.route, splashId]);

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
