import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/testing';
import {
  INVALID_PLAYER_STATE,
  onBridgeMessage,
  onPageLoaded,
  type BridgeHandlerName,
  type BridgeState,
} from './bridgeMessages';
import { EmbeddedPlayerController } from './EmbeddedPlayerController';
import { embedUrl, type EmbeddedPlayerSettings } from './embedUrl';
import { PlayerHost } from './playerHost';
import { loadYoutubeApi, type YoutubeApi } from './youtubeApi';
import {
  copyWith,
  INITIAL_PLAYER_VALUE,
  metaDataText,
  playerValueText,
  type EmbeddedPlayerValue,
} from './values';

const SETTINGS: EmbeddedPlayerSettings = {
  fullscreenButton: true,
  captions: false,
  loop: true,
  playlist: ['aaaaaaaaaaa', 'bbbbbbbbbbb'],
};

describe('embed URL', () => {
  it('lists the parameters in order, form-encoded, with the playlist and the app’s origin last', () => {
    const url = new URL(embedUrl('abcdefghijk', SETTINGS, 'https://app.example'));
    expect(url.origin + url.pathname).toBe('https://www.youtube.com/embed/abcdefghijk');
    expect([...url.searchParams.keys()]).toEqual([
      'autoplay', 'mute', 'controls', 'playsinline', 'enablejsapi', 'fs', 'rel', 'showinfo',
      'iv_load_policy', 'modestbranding', 'cc_load_policy', 'cc_lang_pref', 'start',
      'disablekb', 'color', 'hl', 'loop', 'playlist', 'origin',
    ]); // prettier-ignore
    expect(url.search).toBe(
      '?autoplay=1&mute=0&controls=1&playsinline=1&enablejsapi=1&fs=1&rel=1&showinfo=0' +
        '&iv_load_policy=1&modestbranding=1&cc_load_policy=0&cc_lang_pref=en&start=0' +
        '&disablekb=1&color=white&hl=en&loop=1&playlist=aaaaaaaaaaa%2Cbbbbbbbbbbb' +
        '&origin=https%3A%2F%2Fapp.example',
    );
  });

  it('leaves the playlist out when it is empty and follows the flags', () => {
    const url = new URL(
      embedUrl(
        'x',
        { fullscreenButton: false, captions: true, loop: false, playlist: [] },
        'https://app.example',
      ),
    );
    expect(url.searchParams.has('playlist')).toBe(false);
    expect(url.searchParams.get('fs')).toBe('0');
    expect(url.searchParams.get('cc_load_policy')).toBe('1');
    expect(url.searchParams.get('loop')).toBe('0');
  });
});

type Events = Record<string, (event: { data: unknown }) => void>;

/** YouTube's API as the host sees it: a player that records the calls it gets. */
function fakeApi() {
  const calls: string[] = [];
  let events: Events = {};
  let time = 0;
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push(`${name}(${args.map((a) => JSON.stringify(a)).join(',')})`);
  const player = {
    playVideo: record('playVideo'),
    pauseVideo: record('pauseVideo'),
    seekTo: record('seekTo'),
    loadVideoById: record('loadVideoById'),
    previousVideo: record('previousVideo'),
    nextVideo: record('nextVideo'),
    playVideoAt: record('playVideoAt'),
    setPlaybackRate: record('setPlaybackRate'),
    destroy: record('destroy'),
    getCurrentTime: () => (time += 0.1),
    getVideoLoadedFraction: () => 0.5,
    getDuration: () => 90.5,
    getVideoData: () => ({ video_id: 'abcdefghijk', title: 'T', author: 'A' }),
  };
  const api: YoutubeApi = {
    Player: function (frame: HTMLIFrameElement, options: { events: Events }) {
      expect(frame.tagName).toBe('IFRAME');
      events = options.events;
      return player;
    } as unknown as YoutubeApi['Player'],
  };
  return { api, calls, fire: (name: string, data?: unknown) => events[name]!({ data }) };
}

/** A controller wired to a host on a fake player: what reached the player and the bridge. */
function hosted() {
  const clock = new FakeClock();
  const { api, calls, fire } = fakeApi();
  const reports: string[] = [];
  const host = new PlayerHost(clock, (name, ...args) =>
    reports.push([name, ...args.map((a) => JSON.stringify(a))].join(' ')),
  );
  const controller = new EmbeddedPlayerController('abcdefghijk', SETTINGS);
  controller.setCommandSink((command) => host.run(command));
  host.attach(api, document.createElement('iframe'));
  return { clock, calls, fire, reports, host, controller };
}

describe('player host', () => {
  type Setup = ReturnType<typeof hosted>;
  // What the app asks for or the player reports, and what reaches the other side.
  it.each<[string, (s: Setup) => void, string[]]>([
    ['play', (s) => s.controller.play(), ['playVideo()']],
    ['pause', (s) => s.controller.pause(), ['pauseVideo()']],
    ['seekTo 12.9 s', (s) => s.controller.seekTo(12_900), ['seekTo(12,true)', 'playVideo()']],
    ['seekTo -6 s', (s) => s.controller.seekTo(-6_000), ['seekTo(-6,true)', 'playVideo()']],
    ['seekTo -0.5 s', (s) => s.controller.seekTo(-500), ['seekTo(0,true)', 'playVideo()']],
    ['setPlaybackRate 1', (s) => s.controller.setPlaybackRate(1), ['setPlaybackRate(1)']],
    ['setPlaybackRate 0.25', (s) => s.controller.setPlaybackRate(0.25), ['setPlaybackRate(0.25)']],
    ['previous', (s) => s.controller.previous(), ['previousVideo()']],
    ['next', (s) => s.controller.next(), ['nextVideo()']],
    ['playVideoAt', (s) => s.controller.playVideoAt(2), ['playVideoAt(2)']],
    [
      'load 11 characters',
      (s) => s.controller.load('abcdefghijk'),
      ['loadVideoById({"videoId":"abcdefghijk","startSeconds":0})'],
    ],
    ['load 10 characters', (s) => s.controller.load('abcdefghij'), ['pauseVideo()']],
    ['ready', (s) => s.fire('onReady'), ['Ready']],
    ['paused', (s) => s.fire('onStateChange', 2), ['StateChange 2']],
    [
      'playing, with the video data',
      (s) => s.fire('onStateChange', 1),
      [
        'StateChange 1',
        'VideoData {"duration":90.5,"title":"T","author":"A","videoId":"abcdefghijk"}',
      ],
    ],
    [
      'quality',
      (s) => s.fire('onPlaybackQualityChange', 'hd720'),
      ['PlaybackQualityChange "hd720"'],
    ],
    ['rate', (s) => s.fire('onPlaybackRateChange', 1.5), ['PlaybackRateChange 1.5']],
    ['error', (s) => s.fire('onError', 150), ['Errors 150']],
  ])('%s', (_, act, expected) => {
    const setup = hosted();
    act(setup);
    expect([...setup.calls, ...setup.reports]).toEqual(expected);
  });

  it('reports the time every 100 ms while playing, and stops', () => {
    const { clock, fire, reports, host, calls } = hosted();
    fire('onStateChange', 1);
    reports.length = 0;
    clock.advance(250);
    expect(reports).toEqual(['VideoTime 0.1 0.5', 'VideoTime 0.2 0.5']);
    fire('onStateChange', 2);
    clock.advance(1_000);
    expect(reports.slice(2)).toEqual(['StateChange 2']);
    fire('onStateChange', 1);
    host.close();
    expect(clock.pendingCount).toBe(0);
    expect(calls).toEqual(['destroy()']);
  });

  it('drops commands until the player exists, and after it is closed', () => {
    const { api, calls } = fakeApi();
    const host = new PlayerHost(new FakeClock(), () => {});
    const controller = new EmbeddedPlayerController('abcdefghijk', SETTINGS);
    controller.play();
    controller.setCommandSink((command) => host.run(command));
    controller.play();
    host.close();
    host.attach(api, document.createElement('iframe'));
    controller.play();
    expect(calls).toEqual([]);
  });
});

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

describe('controller', () => {
  it('delivers values later, updating value before the handler runs', async () => {
    const controller = new EmbeddedPlayerController('abcdefghijk', SETTINGS);
    const seen: [number, number][] = [];
    controller.listen((value) => seen.push([value.position, controller.value.position]));
    controller.seekTo(12_900);
    expect(seen).toEqual([]);
    expect(controller.value).toBe(INITIAL_PLAYER_VALUE);
    await Promise.resolve();
    expect(seen).toEqual([[12_900, 12_900]]);
  });

  it('loads a good id after a bad one, and reports the bad one as invalidParam', async () => {
    const { controller, calls } = hosted();
    const errors: string[] = [];
    controller.listen((value) => errors.push(value.error));
    controller.load('short');
    await Promise.resolve();
    controller.load('bcdefghijkl');
    await Promise.resolve();
    expect(errors).toEqual(['invalidParam', 'none']);
    expect(calls).toEqual([
      'pauseVideo()',
      'loadVideoById({"videoId":"bcdefghijkl","startSeconds":0})',
    ]);
  });
});

describe('bridge messages', () => {
  const start: BridgeState = {
    value: INITIAL_PLAYER_VALUE,
    pageLoaded: false,
    readyReceived: false,
  };
  const loaded: BridgeState = { ...start, pageLoaded: true };
  type Case = [
    string,
    BridgeState,
    BridgeHandlerName,
    unknown[],
    Partial<EmbeddedPlayerValue> | null,
  ];
  it.each<Case>([
    [
      '-1 alone makes it ready',
      start,
      'StateChange',
      [-1],
      { playerState: 'unStarted', isReady: true },
    ],
    ['Ready before the page load publishes nothing', start, 'Ready', [], null],
    ['Ready after the page load', loaded, 'Ready', [], { isReady: true }],
    ['playing', start, 'StateChange', [1], { playerState: 'playing', playbackStarted: true }],
    ['ended', start, 'StateChange', [0], { playerState: 'ended' }],
    ['paused', start, 'StateChange', [2], { playerState: 'paused' }],
    ['buffering', start, 'StateChange', [3], { playerState: 'buffering' }],
    ['cued', start, 'StateChange', [5], { playerState: 'cued' }],
    ['error 150', start, 'Errors', [150], { error: 'sameAsNotEmbeddable' }],
    ['error 101', start, 'Errors', [101], { error: 'notEmbeddable' }],
    ['error 4', start, 'Errors', [4], { error: 'unknown' }],
    ['error 2', start, 'Errors', [2], { error: 'invalidParam' }],
    ['quality', start, 'PlaybackQualityChange', ['hd720'], { playbackQuality: 'hd720' }],
    ['rate', start, 'PlaybackRateChange', [1.5], { playbackRate: 1.5 }],
    ['time', start, 'VideoTime', [4.0009, 0.25], { position: 4000, buffered: 0.25 }],
    ['a time too large to hold', start, 'VideoTime', [1e308, 1], { position: 0, buffered: 1 }],
    ['a time as text', start, 'VideoTime', ['2.5', '0.5'], { position: 2500, buffered: 0.5 }],
    ['an object that cannot be a number', start, 'Errors', [{ toString: 1 }], { error: 'unknown' }],
    [
      'a duration too large to hold',
      start,
      'VideoData',
      [{ videoId: 'v', title: 'T', author: 'A', duration: 1e308 }],
      { metaData: { videoId: 'v', title: 'T', author: 'A', duration: 0 } },
    ],
    [
      'video data',
      start,
      'VideoData',
      [{ videoId: 'abcdefghijk', title: 'T', author: 'A', duration: 61.9999 }],
      { metaData: { videoId: 'abcdefghijk', title: 'T', author: 'A', duration: 61_999 } },
    ],
    [
      'video data without a duration',
      start,
      'VideoData',
      [{ videoId: 'v', title: 'T', author: 'A' }],
      { metaData: { videoId: 'v', title: 'T', author: 'A', duration: 0 } },
    ],
  ])('%s', (_, state, name, args, changes) => {
    const outcome = onBridgeMessage(state, name, args);
    if (changes === null) expect(outcome.publish).toBeUndefined();
    else {
      expect(outcome.publish).toEqual({ ...state.value, ...changes });
      expect(outcome.state.value).toBe(outcome.publish);
    }
  });

  it('a playing state clears the error', () => {
    const failed = { ...start, value: copyWith(INITIAL_PLAYER_VALUE, { error: 'html5Error' }) };
    expect(onBridgeMessage(failed, 'StateChange', [1]).publish?.error).toBe('none');
  });

  it.each([[4], [42], ['1'], [undefined]])('rejects the state code %s', (code) => {
    expect(() => onBridgeMessage(start, 'StateChange', [code])).toThrow(INVALID_PLAYER_STATE);
  });

  it('is ready after both the page load and "Ready", in either order', () => {
    const ready = onBridgeMessage(start, 'Ready', []).state;
    expect(onPageLoaded(ready).publish?.isReady).toBe(true);
    expect(onPageLoaded(start).publish).toBeUndefined();
  });
});

describe('text forms', () => {
  it('writes the metadata and the value for logs', () => {
    const metaData = { videoId: 'v', title: 'T', author: 'A', duration: 61_999 };
    expect(metaDataText(metaData)).toBe(
      'YoutubeMetaData(videoId: v, title: T, author: A, duration: 61 sec.)',
    );
    expect(playerValueText(copyWith(INITIAL_PLAYER_VALUE, { metaData, position: 4_500 }))).toBe(
      `EmbeddedPlayerValue(metaData: ${metaDataText(metaData)}, isReady: false, position: 4 sec. , ` +
        'buffered: 0.0 , volume: 100, playerState: PlayerState.unknown, playbackRate: 1.0, ' +
        'playbackQuality: null, error: YoutubeError.none)',
    );
  });
});
