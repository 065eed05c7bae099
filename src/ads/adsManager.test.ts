import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config';
import { NavigationHub } from '../navigation';
import { AdsManager } from './adsManager';

describe('ad start-up', () => {
  it('completes after a failure and reports it once with its hint', async () => {
    const reports: unknown[] = [];
    const ads = new AdsManager(
      new NavigationHub({ logUsageEvent: () => {}, reportError: async () => {} }),
      async (_error, hint) => void reports.push(hint),
      async () => {
        throw new Error('SDK exploded');
      },
    );
    await expect(ads.initialize(buildAppConfig())).resolves.toBeUndefined();
    expect(reports).toEqual([{ 'Exception in ads initialization: ': 'Error: SDK exploded' }]);
  });
});
