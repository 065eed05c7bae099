import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformProvider } from '../../platform';
import { createFakePlatform } from '../../platform/testing';
import { EmbeddedPlayerController } from './EmbeddedPlayerController';
import { EmbeddedPlayerView, READY_TIMEOUT_MS } from './EmbeddedPlayerView';
import { fakeApi, SETTINGS } from './testing';
import { API_TIMEOUT_MS } from './youtubeApi';

type ApiWindow = { YT?: unknown; onYouTubeIframeAPIReady?: () => void };

afterEach(() => {
  delete (window as ApiWindow).YT;
  document.head.querySelectorAll('script').forEach((script) => script.remove());
});

function shown() {
  const platform = createFakePlatform();
  const controller = new EmbeddedPlayerController('abcdefghijk', SETTINGS);
  const kinds: string[] = [];
  controller.loading.subscribe((state) => kinds.push(`${state.kind} ${state.attempt}`));
  const view = render(
    <PlatformProvider platform={platform}>
      <EmbeddedPlayerView controller={controller} />
    </PlatformProvider>,
  );
  const frame = () => view.container.querySelector('iframe');
  const advance = (ms: number) => act(() => platform.clock.advance(ms));
  return { controller, kinds, frame, advance };
}

/** YouTube's script, arriving as it does: it sets YT and calls the page back. */
async function scriptArrives(api: unknown) {
  await act(async () => {
    const w = window as ApiWindow;
    w.YT = api;
    w.onYouTubeIframeAPIReady?.();
  });
}

describe('embedded player view', () => {
  it('a stalled script fails; Try again makes a new frame, whose player is ready in time', async () => {
    const { controller, kinds, frame, advance } = shown();
    const first = frame();
    await advance(API_TIMEOUT_MS);
    await act(async () => {});
    expect(kinds).toEqual(['PlayerLoadFailed 0']);

    controller.play(); // kept for the next player
    act(() => controller.retry());
    expect(frame()).not.toBe(first);
    const { api, calls, fire } = fakeApi();
    await scriptArrives(api);
    await advance(READY_TIMEOUT_MS - 1);
    act(() => fire('onReady'));
    await advance(READY_TIMEOUT_MS);
    expect(kinds).toEqual(['PlayerLoadFailed 0', 'PlayerLoading 1', 'PlayerLoaded 1']);
    expect(calls).toEqual(['playVideo()']);
  });

  it('a player that never gets ready (its embed did not load) fails', async () => {
    const { kinds, advance } = shown();
    await scriptArrives(fakeApi().api);
    await advance(READY_TIMEOUT_MS);
    expect(kinds).toEqual(['PlayerLoadFailed 0']);
  });
});
