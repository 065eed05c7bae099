import { describe, expect, it } from 'vitest';
import {
  INVALID_PLAYER_STATE,
  onBridgeMessage,
  onPageLoaded,
  type BridgeHandlerName,
  type BridgeState,
} from './bridgeMessages';
import { EmbeddedPlayerController } from './EmbeddedPlayerController';
import { embedUrl, type EmbeddedPlayerSettings } from './embedUrl';
import { playerNavigation } from './navigationHook';
import { playerPageHtml } from './playerPage';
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
  it('lists the parameters in order, form-encoded, with the playlist last', () => {
    const url = new URL(embedUrl('abcdefghijk', SETTINGS));
    expect(url.origin + url.pathname).toBe('https://www.youtube.com/embed/abcdefghijk');
    expect([...url.searchParams.keys()]).toEqual([
      'autoplay', 'mute', 'controls', 'playsinline', 'enablejsapi', 'fs', 'rel', 'showinfo',
      'iv_load_policy', 'modestbranding', 'cc_load_policy', 'cc_lang_pref', 'start',
      'disablekb', 'color', 'hl', 'loop', 'playlist',
    ]); // prettier-ignore
    expect(url.search).toBe(
      '?autoplay=1&mute=0&controls=1&playsinline=1&enablejsapi=1&fs=1&rel=1&showinfo=0' +
        '&iv_load_policy=1&modestbranding=1&cc_load_policy=0&cc_lang_pref=en&start=0' +
        '&disablekb=1&color=white&hl=en&loop=1&playlist=aaaaaaaaaaa%2Cbbbbbbbbbbb',
    );
  });

  it('leaves the playlist out when it is empty and follows the flags', () => {
    const url = new URL(
      embedUrl('x', { fullscreenButton: false, captions: true, loop: false, playlist: [] }),
    );
    expect(url.searchParams.has('playlist')).toBe(false);
    expect(url.searchParams.get('fs')).toBe('0');
    expect(url.searchParams.get('cc_load_policy')).toBe('1');
    expect(url.searchParams.get('loop')).toBe('0');
  });
});

describe('player page', () => {
  const doc = new DOMParser().parseFromString(playerPageHtml('abcdefghijk', SETTINGS), 'text/html');
  const script = doc.querySelector('script')!.textContent;

  it('holds the player frame with its attributes and style', () => {
    const frame = doc.querySelector('body > iframe#player')!;
    expect(frame.getAttribute('type')).toBe('text/html');
    expect(frame.getAttribute('frameborder')).toBe('0');
    expect(frame.hasAttribute('allowfullscreen')).toBe(true);
    expect(frame.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
    expect(frame.getAttribute('src')).toBe(embedUrl('abcdefghijk', SETTINGS));
    const style = (frame as HTMLElement).style;
    expect([style.position, style.top, style.left, style.bottom, style.right]).toEqual([
      'absolute', '0px', '0px', '0px', '10px',
    ]); // prettier-ignore
    expect([style.width, style.height, style.zIndex, style.overflow]).toEqual([
      '100%', '100%', '999999', 'hidden',
    ]); // prettier-ignore
    expect(doc.doctype?.name).toBe('html');
  });

  it('loads the API, reports to the app and defines every command', () => {
    expect(script).toContain("tag.src = 'https://www.youtube.com/iframe_api'");
    expect(script).toContain('firstScriptTag.parentNode.insertBefore(tag, firstScriptTag)');
    expect(script).toMatch(/var player;\s+var timerId;/);
    for (const handler of ['Ready', 'PlaybackQualityChange', 'PlaybackRateChange', 'Errors'])
      expect(script).toContain(`send('${handler}'`);
    expect(script).toMatch(/setInterval\([\s\S]*send\('VideoTime'[\s\S]*\}, 100\)/);
    const commands: [string, string][] = [
      ['play()', 'playVideo()'],
      ['seekTo(position, seekAhead)', 'seekTo(position, seekAhead)'],
      ['previous()', 'previousVideo()'],
      ['next()', 'nextVideo()'],
      ['playVideoAt(index)', 'playVideoAt(index)'],
      ['stop()', 'stopVideo()'],
      ['loadById(loadSettings)', 'loadVideoById(loadSettings)'],
    ];
    for (const [signature, call] of commands)
      expect(script).toContain(
        `function ${signature} {\n        player.${call};\n        return '';`,
      );
    expect(script).toContain("getElementsByClassName('ytp-chrome-top')");
    expect(script).toContain("getElementsByClassName('ytp-pause-overlay')");
  });

  it('runs in a page with a fake API: every report reaches the bridge', async () => {
    const calls: unknown[][] = [];
    const playerCalls: string[] = [];
    const win = window as unknown as Record<string, unknown>;
    win.appBridge = { callHandler: (...args: unknown[]) => calls.push(args) };
    let events: Record<string, (event: { data: unknown }) => void> = {};
    win.YT = {
      Player: function (
        this: Record<string, unknown>,
        id: string,
        options: { events: typeof events },
      ) {
        events = options.events;
        this.getDuration = () => 90.5;
        this.getVideoData = () => ({ title: 'T', author: 'A', video_id: 'abcdefghijk' });
        this.seekTo = (...args: unknown[]) => playerCalls.push(`seekTo ${args.join(',')}`);
        expect(id).toBe('player');
      },
    };
    (0, eval)(script.replace(/^[\s\S]*?var player;/, 'var player;'));
    (win.onYouTubeIframeAPIReady as () => void)();
    events.onReady!({ data: undefined });
    events.onError!({ data: 150 });
    events.onStateChange!({ data: 1 });
    expect(calls).toEqual([
      ['Ready'],
      ['Errors', 150],
      ['StateChange', 1],
      ['VideoData', { duration: 90.5, title: 'T', author: 'A', videoId: 'abcdefghijk' }],
    ]);
    expect((0, eval)('seekTo(12, true)')).toBe('');
    expect(playerCalls).toEqual(['seekTo 12,true']);
    (0, eval)('clearInterval(timerId)');
  });
});

describe('controller', () => {
  const sent = (act: (c: EmbeddedPlayerController) => void) => {
    const controller = new EmbeddedPlayerController('abcdefghijk', SETTINGS);
    const scripts: string[] = [];
    controller.runJavaScript = (source) => scripts.push(source);
    act(controller);
    return scripts;
  };

  it.each<[string, (c: EmbeddedPlayerController) => void, string[]]>([
    ['play', (c) => c.play(), ['play()']],
    ['pause', (c) => c.pause(), ['pause()']],
    ['seekTo 12.9 s', (c) => c.seekTo(12_900), ['seekTo(12,true)', 'play()']],
    ['seekTo -6 s', (c) => c.seekTo(-6_000), ['seekTo(-6,true)', 'play()']],
    ['seekTo -0.5 s', (c) => c.seekTo(-500), ['seekTo(0,true)', 'play()']],
    ['setPlaybackRate 1', (c) => c.setPlaybackRate(1), ['setPlaybackRate(1.0)']],
    ['setPlaybackRate 0.25', (c) => c.setPlaybackRate(0.25), ['setPlaybackRate(0.25)']],
    ['setPlaybackRate 2', (c) => c.setPlaybackRate(2), ['setPlaybackRate(2.0)']],
    ['previous', (c) => c.previous(), ['previous()']],
    ['next', (c) => c.next(), ['next()']],
    ['playVideoAt', (c) => c.playVideoAt(2), ['playVideoAt(2)']],
    [
      'load 11 characters',
      (c) => c.load('abcdefghijk'),
      ['loadById({videoId:"abcdefghijk",startSeconds:0})'],
    ],
    ['load 10 characters', (c) => c.load('abcdefghij'), ['pause()']],
  ])('%s', (_, act, scripts) => {
    expect(sent(act)).toEqual(scripts);
  });

  it('drops commands until a web view takes them', () => {
    const controller = new EmbeddedPlayerController('abcdefghijk', SETTINGS);
    expect(() => controller.play()).not.toThrow();
  });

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
    const controller = new EmbeddedPlayerController('abcdefghijk', SETTINGS);
    const errors: string[] = [];
    controller.listen((value) => errors.push(value.error));
    const scripts: string[] = [];
    controller.runJavaScript = (source) => scripts.push(source);
    controller.load('short');
    await Promise.resolve();
    controller.load('bcdefghijkl');
    await Promise.resolve();
    expect(errors).toEqual(['invalidParam', 'none']);
    expect(scripts).toEqual(['pause()', 'loadById({videoId:"bcdefghijkl",startSeconds:0})']);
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

describe('navigation hook', () => {
  it.each([
    ['https://twitter.com/share?feature=emb_title&v=abcdefghijk', { kind: 'openOutside' }],
    ['https://www.facebook.com/x', { kind: 'openOutside' }],
    [
      'https://www.youtube.com/watch?v=abcdefghijk&feature=emb_rel_end',
      { kind: 'load', videoId: 'abcdefghijk' },
    ],
    ['https://www.youtube.com/watch?v=abc&feature=emb_title', { kind: 'load', videoId: 'abc' }],
    ['https://www.youtube.com/watch?feature=emb_rel_pause', { kind: 'none' }],
    ['https://www.youtube.com/?feature=emb_logo', { kind: 'openOutside' }],
    ['https://www.youtube.com/?feature=wl_button', { kind: 'openOutside' }],
    ['https://www.youtube.com/watch?v=abcdefghijk', { kind: 'none' }],
    ['https://www.youtube.com/?feature=other', { kind: 'none' }],
  ])('%s', (url, expected) => {
    const outcome = playerNavigation(url);
    expect(outcome).toEqual(
      expected.kind === 'openOutside' ? { kind: 'openOutside', url } : expected,
    );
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
