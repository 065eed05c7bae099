import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/testing';
import { EmbeddedPlayerController } from './EmbeddedPlayerController';
import { PlayerHost } from './playerHost';
import { fakeApi, hosted, SETTINGS } from './testing';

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
    ['ready', (s) => s.fire('onReady'), ['ready']],
    ['paused', (s) => s.fire('onStateChange', 2), ['stateChange {"state":2}']],
    [
      'playing, with the video data',
      (s) => s.fire('onStateChange', 1),
      [
        'stateChange {"state":1}',
        'videoData {"videoId":"abcdefghijk","title":"T","author":"A","duration":90.5}',
      ],
    ],
    [
      'quality',
      (s) => s.fire('onPlaybackQualityChange', 'hd720'),
      ['qualityChange {"quality":"hd720"}'],
    ],
    ['rate', (s) => s.fire('onPlaybackRateChange', 1.5), ['rateChange {"rate":1.5}']],
    ['error', (s) => s.fire('onError', 150), ['error {"code":150}']],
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
    expect(reports).toEqual([
      'time {"seconds":0.1,"loadedFraction":0.5}',
      'time {"seconds":0.2,"loadedFraction":0.5}',
    ]);
    fire('onStateChange', 2);
    clock.advance(1_000);
    expect(reports.slice(2)).toEqual(['stateChange {"state":2}']);
    fire('onStateChange', 1);
    host.close();
    expect(clock.pendingCount).toBe(0);
    expect(calls).toEqual(['destroy()']);
  });

  it('keeps commands until the player is ready, the last of a kind, in order', () => {
    const { api, calls, fire } = fakeApi();
    const reports: string[] = [];
    const host = new PlayerHost(new FakeClock(), (event) => reports.push(event.type));
    const controller = new EmbeddedPlayerController('abcdefghijk', SETTINGS);
    controller.play(); // before the view hands over its sink: dropped
    controller.setCommandSink((command) => host.run(command));
    controller.seekTo(10_000); // before the player exists
    controller.next();
    host.attach(api, document.createElement('iframe'));
    controller.seekTo(20_000); // the player exists but is not ready
    controller.setPlaybackRate(1.5);
    controller.pause();
    expect(calls).toEqual([]);
    fire('onStateChange', -1); // the first state tells as much as "ready"
    expect(calls).toEqual([
      'nextVideo()',
      'seekTo(20,true)',
      'setPlaybackRate(1.5)',
      'pauseVideo()',
    ]);
    expect(reports).toEqual(['stateChange']);
    fire('onReady');
    controller.play();
    expect(calls.slice(4)).toEqual(['playVideo()']);
  });

  it('hands back what still waits when closed, and takes nothing after', () => {
    const { api, calls, players } = fakeApi();
    const frame = document.createElement('iframe');
    const host = new PlayerHost(new FakeClock(), () => {});
    host.attach(api, frame);
    host.run({ name: 'next', args: [] });
    expect(host.close()).toEqual([{ name: 'next', args: [] }]);
    host.run({ name: 'play', args: [] });
    host.attach(api, frame);
    expect(players()).toBe(1);
    expect(calls).toEqual(['destroy()']);
  });
});
