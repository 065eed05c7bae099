import { describe, expect, it } from 'vitest';
import { FakeVideoDetails } from '../../platform/testing';
import {
  EmbeddedPlayerController,
  INITIAL_PLAYER_VALUE,
  type EmbeddedPlayerValue,
} from '../embedded';
import { DescriptionLoader } from './DescriptionLoader';
import { LANDSCAPE, PlaybackTracker, playbackStateOf, PORTRAIT_UP } from './PlaybackTracker';

const metaData = { videoId: 'abcdefghijk', title: 'T', author: 'A', duration: 60_000 };
const value = (changes: Partial<EmbeddedPlayerValue>): EmbeddedPlayerValue => ({
  ...INITIAL_PLAYER_VALUE,
  metaData,
  ...changes,
});

describe('playback tracker', () => {
  it.each([
    ['playing', 'PlaybackPlaying'],
    ['buffering', 'PlaybackBuffering'],
    ['ended', 'PlaybackEnded'],
    ['unStarted', 'PlaybackPaused'],
    ['paused', 'PlaybackPaused'],
    ['cued', 'PlaybackPaused'],
  ] as const)('maps %s to %s with the fields', (playerState, kind) => {
    expect(
      playbackStateOf(value({ playerState, position: 4_000, buffered: 0.33333 }), 'tappedvideo'),
    ).toEqual({
      kind,
      ...metaData,
      position: 4_000,
      buffered: 19_999,
    });
  });

  const settings = { fullscreenButton: true, captions: false, loop: true, playlist: [] };
  const tracked = () => {
    const controller = new EmbeddedPlayerController('abcdefghijk', settings);
    const commands: string[] = [];
    controller.setCommandSink((command) => commands.push(command.name));
    const orientations: (readonly string[])[] = [];
    const tracker = new PlaybackTracker(controller, (o) => orientations.push(o));
    return { controller, commands, orientations, tracker };
  };

  // The player's first values, in the orders its ready and first state can come in.
  it.each<[string, Partial<EmbeddedPlayerValue>[], string[]]>([
    ['ready, then unstarted', [{ isReady: true }, { isReady: true, playerState: 'unStarted' }], ['play']],
    ['unstarted (ready by it), then ready', [{ isReady: true, playerState: 'unStarted' }, { isReady: true, playerState: 'unStarted' }], ['play']],
    ['ready while already playing', [{ isReady: true, playerState: 'buffering' }, { isReady: true, playerState: 'playing' }], []],
    ['not ready yet', [{ playerState: 'unknown' }, { playbackQuality: 'hd720' }], []],
  ])('asks the player to play once it is ready: %s', async (_, values, expected) => {
    const { controller, commands } = tracked();
    for (const changes of values) controller.publish(value(changes));
    await Promise.resolve();
    expect(commands).toEqual(expected);
  }); // prettier-ignore

  it('toggles play and pause, keeps Initial until a state, follows full screen', async () => {
    const { controller, commands, orientations, tracker } = tracked();
    controller.publish(value({ playerState: 'unknown' }));
    await Promise.resolve();
    expect(tracker.state.kind).toBe('PlaybackInitial');
    tracker.togglePlayPause();
    controller.publish(value({ playerState: 'playing' }));
    await Promise.resolve();
    expect(tracker.state.kind).toBe('PlaybackPlaying');
    tracker.togglePlayPause();
    expect(commands).toEqual(['play', 'pause']);

    controller.onEnterFullscreen?.();
    controller.onExitFullscreen?.();
    expect(orientations).toEqual([LANDSCAPE, PORTRAIT_UP]);

    tracker.close();
    controller.publish(value({ playerState: 'paused' }));
    await Promise.resolve();
    expect(tracker.state.kind).toBe('PlaybackPlaying');
  });

  it('follows the tapped video until the player names the one it plays', async () => {
    const controller = new EmbeddedPlayerController('tappedvideo', {
      fullscreenButton: true,
      captions: false,
      loop: true,
      playlist: [],
    });
    const tracker = new PlaybackTracker(controller, () => {});
    const seen: string[] = [];
    tracker.subscribe((state) => seen.push(state.kind === 'PlaybackInitial' ? '' : state.videoId));
    expect(tracker.videoId).toBe('tappedvideo');
    // Autoplay refused: the player is ready but names no video.
    controller.publish({ ...INITIAL_PLAYER_VALUE, playerState: 'unStarted' });
    controller.publish(value({ playerState: 'playing' }));
    controller.publish({ ...INITIAL_PLAYER_VALUE, playerState: 'paused' });
    await Promise.resolve();
    expect(seen).toEqual(['tappedvideo', 'abcdefghijk', 'abcdefghijk']);
    expect(tracker.videoId).toBe('abcdefghijk');
  });
});

describe('description loader', () => {
  it('loads, fails, and stays loading without an id', async () => {
    const details = new FakeVideoDetails(new Map([['abcdefghijk', 'About tides']]));
    const loader = new DescriptionLoader(details.createClient());
    const kinds: string[] = [];
    loader.subscribe((state) => kinds.push(state.kind));
    expect(loader.state.kind).toBe('DescriptionLoading');
    await loader.load('abcdefghijk');
    expect(loader.state).toEqual({ kind: 'DescriptionLoaded', description: 'About tides' });
    await loader.load('missingmiss');
    expect(loader.state.kind).toBe('DescriptionFailed');
    await loader.load('');
    await loader.load(undefined);
    expect(loader.state.kind).toBe('DescriptionLoading');
    expect(kinds).toEqual([
      'DescriptionLoaded', 'DescriptionLoading', 'DescriptionFailed', 'DescriptionLoading',
    ]); // prettier-ignore
    expect(details.requests).toEqual(['abcdefghijk', 'missingmiss']);
  });

  it('keeps the text of the latest video when an earlier answer comes late', async () => {
    let release: (d: { description: string }) => void = () => {};
    const loader = new DescriptionLoader({
      video: (id) =>
        id === 'slow'
          ? new Promise((resolve) => (release = resolve))
          : Promise.resolve({ description: 'fast' }),
    });
    const slow = loader.load('slow');
    await loader.load('fast');
    release({ description: 'slow' });
    await slow;
    expect(loader.state).toEqual({ kind: 'DescriptionLoaded', description: 'fast' });
  });
});
