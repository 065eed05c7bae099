import { useEffect, useLayoutEffect, useRef } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { randomIntInclusive, useHolder, type Broadcast, type StateHolder } from '../core';
import { cssColor, useAppConfig, type ActivityConfig, type SplashConfig } from '../config';
import { useHub, useNavigator } from '../navigation';
import { ALL_OVERLAYS, usePlatform } from '../platform';
import { SplashCountdown } from './splashCountdown';
import { alignedOffset, splashLayout } from './splashLayout';
import type { StartupGateState } from './startupGate';
import { useScreenSize } from './useScreenSize';

export interface SplashScreenProps {
  readonly splash: SplashConfig;
  readonly home: ActivityConfig;
  readonly gate: StateHolder<StartupGateState>;
  /** New splash durations from the event service; may never deliver. */
  readonly splashDelays: Broadcast<number>;
}

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;

/** Hands the static launch screen over to the splash once the splash picture is painted. */
function removeLaunchScreen() {
  document.getElementById('launch')?.remove();
}

export function SplashScreen({ splash, home, gate, splashDelays }: SplashScreenProps) {
  const { clock, random, systemChrome } = usePlatform();
  const hub = useHub();
  const navigator = useNavigator();
  const gateState = useHolder(gate);
  const { width, height } = useScreenSize();
  // The launch screen's colour, so the hand-over shows no jump while the picture decodes.
  const background = cssColor(useAppConfig().theme.colorScheme.background);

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
        alt=""
        style={{ ...fill, objectFit: 'cover', objectPosition: 'center' }}
        onLoad={removeLaunchScreen}
        onError={removeLaunchScreen}
      />
      <CircularProgress
        aria-label="Loading"
        size={size}
        // The ring's stroke is 4 pixels wide; the kit measures thickness in a 44-unit box.
        thickness={(4 * 44) / size}
        style={{
          position: 'absolute',
          left: alignedOffset(width, size, layout.alignX),
          top: alignedOffset(height, size, layout.alignY),
          color: cssColor(splash.progressColour),
        }}
      />
      <img
        src={splash.logoImage}
        alt=""
        style={{
          position: 'absolute',
          width: 80,
          height: 80,
          left: (width - 80) / 2,
          top: (height - 80) / 2,
          objectFit: 'contain',
        }}
      />
    </div>
  );
}
