import { describe, expect, it } from 'vitest';
import {
  INVALID_PLAYER_STATE,
  onAttached,
  onPlayerEvent,
  type PlayerEvent,
  type PlayerEventState,
} from './playerEvents';
import { copyWith, INITIAL_PLAYER_VALUE, type EmbeddedPlayerValue } from './values';

describe('player events', () => {
  const start: PlayerEventState = {
    value: INITIAL_PLAYER_VALUE,
    attached: false,
    readyReceived: false,
  };
  const attached: PlayerEventState = { ...start, attached: true };
  const state = (code: number): PlayerEvent => ({ type: 'stateChange', state: code });
  const error = (code: number): PlayerEvent => ({ type: 'error', code });
  const time = (seconds: number, loadedFraction: number): PlayerEvent => ({
    type: 'time',
    seconds,
    loadedFraction,
  });
  const video = { type: 'videoData', videoId: 'v', title: 'T', author: 'A' } as const;
  type Case = [string, PlayerEventState, PlayerEvent, Partial<EmbeddedPlayerValue> | null];
  it.each<Case>([
    ['-1 alone makes it ready', start, state(-1), { playerState: 'unStarted', isReady: true }],
    ['ready before the player is attached publishes nothing', start, { type: 'ready' }, null],
    ['ready once attached', attached, { type: 'ready' }, { isReady: true }],
    ['playing', start, state(1), { playerState: 'playing', playbackStarted: true }],
    ['ended', start, state(0), { playerState: 'ended' }],
    ['paused', start, state(2), { playerState: 'paused' }],
    ['buffering', start, state(3), { playerState: 'buffering' }],
    ['cued', start, state(5), { playerState: 'cued' }],
    ['error 150', start, error(150), { error: 'sameAsNotEmbeddable' }],
    ['error 101', start, error(101), { error: 'notEmbeddable' }],
    ['error 4', start, error(4), { error: 'unknown' }],
    ['error 2', start, error(2), { error: 'invalidParam' }],
    ['quality', start, { type: 'qualityChange', quality: 'hd720' }, { playbackQuality: 'hd720' }],
    ['rate', start, { type: 'rateChange', rate: 1.5 }, { playbackRate: 1.5 }],
    ['a rate not known yet', start, { type: 'rateChange', rate: NaN }, { playbackRate: 0 }],
    ['time', start, time(4.0009, 0.25), { position: 4000, buffered: 0.25 }],
    ['a time too large to hold', start, time(1e308, 1), { position: 0, buffered: 1 }],
    ['a time not known yet', start, time(NaN, NaN), { position: 0, buffered: 0 }],
    [
      'video data',
      start,
      { ...video, videoId: 'abcdefghijk', duration: 61.9999 },
      { metaData: { videoId: 'abcdefghijk', title: 'T', author: 'A', duration: 61_999 } },
    ],
    [
      'a duration not known yet',
      start,
      { ...video, duration: NaN },
      { metaData: { videoId: 'v', title: 'T', author: 'A', duration: 0 } },
    ],
    [
      'a duration too large to hold',
      start,
      { ...video, duration: 1e308 },
      { metaData: { videoId: 'v', title: 'T', author: 'A', duration: 0 } },
    ],
  ])('%s', (_, before, event, changes) => {
    const outcome = onPlayerEvent(before, event);
    if (changes === null) expect(outcome.publish).toBeUndefined();
    else {
      expect(outcome.publish).toEqual({ ...before.value, ...changes });
      expect(outcome.state.value).toBe(outcome.publish);
    }
  });

  it('a playing state clears the error', () => {
    const failed = { ...start, value: copyWith(INITIAL_PLAYER_VALUE, { error: 'html5Error' }) };
    expect(onPlayerEvent(failed, state(1)).publish?.error).toBe('none');
  });

  it.each([4, 42, 1.5, NaN])('rejects the state code %s', (code) => {
    expect(() => onPlayerEvent(start, state(code))).toThrow(INVALID_PLAYER_STATE);
  });

  it('is ready after both the attaching and "ready", in either order', () => {
    const ready = onPlayerEvent(start, { type: 'ready' }).state;
    expect(onAttached(ready).publish?.isReady).toBe(true);
    expect(onAttached(start).publish).toBeUndefined();
  });
});
