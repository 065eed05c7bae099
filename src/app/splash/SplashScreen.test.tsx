import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildAppConfig, entryByRoute } from '../../config';
import { Broadcast, StateHolder } from '../../core';
import { renderRoutes } from '../../frame/testing';
import { SPLASH_ROUTE } from '../routes';
import { SplashScreen } from './SplashScreen';
import type { StartupGateState } from '../startupGate';

/** The splash as the shell wires it: gate, countdown, stream, then the hub replaces the stack. */
function renderSplash() {
  const config = buildAppConfig();
  const home = entryByRoute(config, config.homeRoute)!.config;
  const gate = new StateHolder<StartupGateState>({ kind: 'Checking' });
  const splashDelays = new Broadcast<number>();
  const harness = renderRoutes(
    {
      [SPLASH_ROUTE]: () => (
        <SplashScreen splash={config.splash} home={home} gate={gate} splashDelays={splashDelays} />
      ),
      [home.route]: () => <p>home</p>,
    },
    [SPLASH_ROUTE],
    config,
  );
  const { clock } = harness.platform;
  const start = clock.now();
  return {
    ...harness,
    home,
    open: () => act(() => gate.emit({ kind: 'Ready' })),
    // The stream delivers in a later microtask; act lets it and the navigation settle.
    publish: (delay: number) => act(async () => splashDelays.publish(delay)),
    at: (ms: number) => act(async () => clock.advance(start + ms - clock.now())),
  };
}

describe('splash screen', () => {
  it('waits for the gate, then ends after the drawn delay with home alone on the stack', async () => {
    const s = renderSplash(); // the fake random draws 4000 of 3000…5000
    await s.at(10_000);
    expect(s.stackNames()).toEqual([SPLASH_ROUTE]);
    s.open();
    await s.at(10_000 + 3999);
    expect(s.stackNames()).toEqual([SPLASH_ROUTE]);
    await s.at(10_000 + 4000);
    expect(s.stackNames()).toEqual([s.home.route]);
  });

  it.each([
    ['two values of 5000 at +2 s and +4 s end it 5 s after its start', [5000, 5000], 5000],
    ['8000 at +2 s ends it 8 s after its start', [8000], 8000],
    ['1000 at +2 s ends it at once', [1000], 2000],
  ])('%s', async (_name, values, endsAt) => {
    const s = renderSplash();
    s.open();
    for (const [i, value] of values.entries()) {
      await s.at(2000 * (i + 1));
      await s.publish(value);
    }
    if (endsAt > 2000 * values.length) {
      await s.at(endsAt - 1);
      expect(s.stackNames()).toEqual([SPLASH_ROUTE]);
    }
    await s.at(endsAt);
    expect(s.stackNames()).toEqual([s.home.route]);
  });
});
