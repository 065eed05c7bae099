import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createAdViews } from '../ads';
import { buildAppConfig, FIREBASE_OPTIONS, type AppConfig } from '../config';
import { debugPrint, ReplayBroadcast, setDebugPrint, SLICE_MS } from '../core';
import { NavigationHub } from '../navigation';
import { createFakePlatform, memoryBackend } from '../platform/testing';
import { keyValueStorePort } from '../platform/keyValueStore';
import { RateAppPrompt, Telemetry } from '../telemetry';
import type { AppShellProps } from './AppShell';
import { startApp } from './startup';

/** The services the mounted shell got (the root is the ad views' provider around the shell). */
const shellServices = (root: unknown) =>
  (root as ReactElement<{ children: ReactElement<AppShellProps> }>).props.children.props.services;

/** The configuration, noting in `seen` when its pages' records are first read. */
function watchedConfig(seen: string[]): AppConfig {
  const config = buildAppConfig();
  let read = false;
  return Object.create(config, {
    activities: {
      get() {
        if (!read) {
          read = true;
          seen.push('activities');
          // Delivered in the next task: before the mount only if the mount waits for a task.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (channel.port1.close(), seen.push('next task'));
          channel.port2.postMessage(null);
        }
        return config.activities;
      },
    },
  }) as AppConfig;
}

function setUp(adsInit: () => Promise<void>, seen?: string[]) {
  const backend = memoryBackend();
  const platform = createFakePlatform({ keyValueStore: keyValueStorePort(backend) });
  const telemetry = new Telemetry(platform, FIREBASE_OPTIONS);
  const order: string[] = [];
  // Firebase never answers here: nothing may wait for it.
  vi.spyOn(telemetry, 'startFirebase').mockImplementation(() => {
    order.push('firebase');
    return new Promise(() => {});
  });
  vi.spyOn(telemetry, 'startFlurry').mockImplementation(() => void order.push('flurry'));
  const done = startApp({
    platform,
    buildConfig: () => (order.push('config'), seen ? watchedConfig(seen) : buildAppConfig()),
    telemetry,
    ads: { initialize: () => (order.push('ads'), adsInit()) },
    adViews: createAdViews({ random: platform.random, logUsageEvent: () => {} }),
    hub: new NavigationHub({ logUsageEvent: () => {}, reportError: async () => {} }),
    rateAppPrompt: new RateAppPrompt(platform),
    splashDelays: new ReplayBroadcast<number>(),
    mount: () => void (order.push('mount'), seen?.push('mount')),
  });
  return { done, order, backend, platform };
}

describe('start-up', () => {
  it('mounts only after the ad start-up, then starts analytics; Firebase is not awaited', async () => {
    let finishAds!: () => void;
    const { done, order } = setUp(() => new Promise((resolve) => (finishAds = resolve)));
    await done;
    await vi.waitFor(() => expect(order).toEqual(['config', 'ads']));
    finishAds();
    await vi.waitFor(() => expect(order).toContain('flurry'));
    expect(order).toEqual(['config', 'ads', 'firebase', 'mount', 'flurry']);
  });

  it.each<[string, number, string[]]>([
    ['a fast phone: in the task of the mount', 0, ['activities', 'mount', 'next task']],
    ['a slow phone: in a task before the mount’s', SLICE_MS, ['activities', 'next task', 'mount']],
  ])(
    "builds the pages' records after the ad start-up, on %s",
    async (_phone, msPerStep, sequence) => {
      // Each reading of the time a step later: with a slice's worth, every step ends its task.
      let now = 0;
      vi.spyOn(performance, 'now').mockImplementation(() => (now += msPerStep));
      try {
        let finishAds!: () => void;
        const seen: string[] = [];
        const { order } = setUp(() => new Promise((resolve) => (finishAds = resolve)), seen);
        await vi.waitFor(() => expect(order).toContain('ads'));
        expect(seen).toEqual([]);
        finishAds();
        await vi.waitFor(() => expect(seen).toContain('next task'));
        expect(seen).toEqual(sequence);
      } finally {
        vi.restoreAllMocks();
      }
    },
  );

  it('still mounts when the ad start-up fails', async () => {
    const { order } = setUp(() => Promise.reject(new Error('no ads')));
    await vi.waitFor(() => expect(order).toContain('mount'));
  });

  it('silences debug prints and starts the store load once', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { done, backend } = setUp(async () => {});
    await done;
    debugPrint('should not show');
    expect(log).not.toHaveBeenCalled();
    expect(backend.reads).toBe(1);
    setDebugPrint((m) => console.log(m));
  });

  it('starts crash reporting before the ad start-up, then its scope, and logs the launch once after the mount; Firebase and offline use wait for home', async () => {
    const platform = createFakePlatform();
    const telemetry = new Telemetry(platform, FIREBASE_OPTIONS);
    const seen: string[] = [];
    let mounted: unknown;
    const startOfflineUse = vi.fn();
    await startApp({
      platform,
      buildConfig: buildAppConfig,
      telemetry,
      ads: {
        initialize: async () =>
          void seen.push(`ads, crash reporting ${platform.crashReporter.options ? 'on' : 'off'}`),
      },
      adViews: createAdViews({ random: platform.random, logUsageEvent: () => {} }),
      hub: new NavigationHub({ logUsageEvent: () => {}, reportError: async () => {} }),
      rateAppPrompt: new RateAppPrompt(platform),
      splashDelays: new ReplayBroadcast<number>(),
      mount: (root) => {
        mounted = root;
        seen.push(`mount, ${platform.analytics.calls.length} analytics calls`);
      },
      startOfflineUse,
    });
    expect(platform.crashReporter.user).toEqual({ id: '48213' });
    await vi.waitFor(() => expect(platform.analytics.events).toHaveLength(1));
    expect(seen).toEqual(['ads, crash reporting on', 'mount, 0 analytics calls']);
    expect(platform.analytics.events[0]!.name).toBe('v3-app-launch');
    // Firebase's SDK and offline use wait for home to take the splash's place.
    expect(platform.firebase.initialized).toHaveLength(0);
    expect(startOfflineUse).not.toHaveBeenCalled();
    shellServices(mounted).splashGone?.();
    // Once the main thread is idle after home's first frame.
    platform.clock.advance(1000);
    await vi.waitFor(() => expect(platform.firebase.initialized).toHaveLength(1));
    expect(startOfflineUse).toHaveBeenCalledOnce();
  });
});
