import { describe, expect, it } from 'vitest';
import {
  INVALID_PLAYER_STATE,
  onBridgeMessage,
  onPageLoaded,
  type BridgeHandlerName,
  type BridgeState,
} from './bridgeMessages';
import { copyWith, INITIAL_PLAYER_VALUE, type EmbeddedPlayerValue } from './values';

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
