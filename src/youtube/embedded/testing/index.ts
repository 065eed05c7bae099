import { expect } from 'vitest';
import { FakeClock } from '../../../platform/testing';
import { EmbeddedPlayerController } from '../EmbeddedPlayerController';
import type { EmbeddedPlayerSettings } from '../embedUrl';
import { PlayerHost } from '../playerHost';
import type { YoutubeApi } from '../youtubeApi';

export const SETTINGS: EmbeddedPlayerSettings = {
  fullscreenButton: true,
  captions: false,
  loop: true,
  playlist: ['aaaaaaaaaaa', 'bbbbbbbbbbb'],
};

type Events = Record<string, (event: { data: unknown }) => void>;

/** YouTube's API as the host sees it: a player that records the calls it gets. */
export function fakeApi() {
  const calls: string[] = [];
  let events: Events = {};
  let time = 0;
  let players = 0;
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
      players += 1;
      events = options.events;
      return player;
    } as unknown as YoutubeApi['Player'],
  };
  return {
    api,
    calls,
    /** How many players the API has made. */
    players: () => players,
    fire: (name: string, data?: unknown) => events[name]!({ data }),
  };
}

/** A controller wired to a host on a fake player: what reached the player, and the events it gave. */
export function hosted() {
  const clock = new FakeClock();
  const { api, calls, fire } = fakeApi();
  const reports: string[] = [];
  const host = new PlayerHost(clock, ({ type, ...fields }) =>
    reports.push(Object.keys(fields).length ? `${type} ${JSON.stringify(fields)}` : type),
  );
  const controller = new EmbeddedPlayerController('abcdefghijk', SETTINGS);
  controller.setCommandSink((command) => host.run(command));
  host.attach(api, document.createElement('iframe'));
  fire('onReady');
  reports.length = 0;
  return { clock, calls, fire, reports, host, controller };
}
