import { describe, expect, it } from 'vitest';
import { EmbeddedPlayerController } from './EmbeddedPlayerController';
import { hosted, SETTINGS } from './testing';
import { INITIAL_PLAYER_VALUE } from './values';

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

  it.each([
    ['a 10-character id', 'abcdefghij'],
    ['a 12-character id', 'abcdefghijkl'],
    ['a whole address', 'https://www.youtube.com/watch?v=abcdefghijk'],
    ['an empty id', ''],
  ])('refuses %s as invalidParam, loading nothing', async (_, id) => {
    const { controller, calls } = hosted();
    const errors: string[] = [];
    controller.listen((value) => errors.push(value.error));
    controller.load(id);
    await Promise.resolve();
    expect(errors).toEqual(['invalidParam']);
    expect(calls).toEqual(['pauseVideo()']);
  });
});
