import { describe, expect, it } from 'vitest';
import { loadYoutubeApi } from './youtubeApi';

describe('YouTube API script', () => {
  it('is added once for every player, and again after it failed to load', async () => {
    const scripts = () =>
      [...document.querySelectorAll('script')].filter(
        (script) => script.src === 'https://www.youtube.com/iframe_api',
      );
    const first = loadYoutubeApi();
    expect(loadYoutubeApi()).toBe(first);
    expect(scripts()).toHaveLength(1);
    scripts()[0]!.dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow();
    expect(scripts()).toHaveLength(0);

    const second = loadYoutubeApi();
    expect(scripts()).toHaveLength(1);
    const api = { Player: class {} };
    const w = window as unknown as { YT: unknown; onYouTubeIframeAPIReady(): void };
    w.YT = api;
    w.onYouTubeIframeAPIReady();
    await expect(second).resolves.toBe(api);
    expect(loadYoutubeApi()).toBe(second);
  });
});
