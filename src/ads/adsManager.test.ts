import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config';
import { NavigationHub } from '../navigation';
import type { EventService } from '../telemetry';
import { AdsManager } from './adsManager';

const hub = () => new NavigationHub({ logUsageEvent: () => {}, reportError: async () => {} });

describe('ad start-up', () => {
  it('completes after a failure and reports it once with its hint', async () => {
    const reports: unknown[] = [];
    const ads = new AdsManager(
      hub(),
      async (_error, hint) => void reports.push(hint),
      async () => {
        throw new Error('SDK exploded');
      },
    );
    await expect(ads.initialize(buildAppConfig())).resolves.toBeUndefined();
    expect(reports).toEqual([{ 'Exception in ads initialization: ': 'Error: SDK exploded' }]);
  });

  it('creates the event service first, with the interstitial interval it may set', async () => {
    const order: string[] = [];
    const service = {} as EventService;
    const ads = new AdsManager(
      hub(),
      async () => {},
      async () => void order.push('ad steps'),
      (config, interstitials) => {
        order.push('event service ' + config.eventService.identifier);
        interstitials.setMinimumInterval(90_000);
        return service;
      },
    );
    await ads.initialize(buildAppConfig());
    expect(order).toEqual(['event service 7d4f2a9c-3b8e-4c61-a5f0-92e1b7d3c846', 'ad steps']);
    expect(ads.eventService).toBe(service);
    expect(ads.interstitials.minimumIntervalMs).toBe(90_000);
  });
});
