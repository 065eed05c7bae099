import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/testing';
import { API_TIMEOUT_MS, loadYoutubeApi } from './youtubeApi';

describe('YouTube API script', () => {
  it('is added once for every player, and again after it failed to load or stalled', async () => {
    const clock = new FakeClock();
    const scripts = () =>
      [...document.querySelectorAll('script')].filter(
        (script) => script.src === 'https://www.youtube.com/iframe_api',
      );
    const first = loadYoutubeApi(clock);
    expect(loadYoutubeApi(clock)).toBe(first);
    expect(scripts()).toHaveLength(1);
    scripts()[0]!.dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow('failed');
    expect(scripts()).toHaveLength(0);

    const stalled = loadYoutubeApi(clock);
    clock.advance(API_TIMEOUT_MS);
    await expect(stalled).rejects.toThrow('stalled');
    expect(scripts()).toHaveLength(0);

    const third = loadYoutubeApi(clock);
    expect(scripts()).toHaveLength(1);
    const api = { Player: class {} };
    const w = window as unknown as { YT: unknown; onYouTubeIframeAPIReady(): void };
    w.YT = api;
    w.onYouTubeIframeAPIReady();
    await expect(third).resolves.toBe(api);
    clock.advance(API_TIMEOUT_MS);
    expect(loadYoutubeApi(clock)).toBe(third);
    expect(clock.pendingCount).toBe(0);
  });
});
