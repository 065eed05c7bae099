import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/testing';
import {
  EmbeddedPlayerController,
  INITIAL_PLAYER_VALUE,
  type EmbeddedPlayerValue,
} from '../embedded';
import { onBar, SEEK_LEAD_MS, SeekRequests, withinVideo } from './seekRequests';

const VIDEO = { videoId: 'abcdefghijk', title: 'T', author: 'A', duration: 300_000 };

/** A controller whose commands are kept, its seek requests, and a way to report as the player. */
function setUp() {
  const controller = new EmbeddedPlayerController(VIDEO.videoId, {
    fullscreenButton: true,
    captions: false,
    loop: true,
    playlist: [],
  });
  const commands: string[] = [];
  controller.setCommandSink(({ name, args }) => commands.push(`${name}(${args.join(',')})`));
  const clock = new FakeClock();
  const seeks = new SeekRequests(controller, clock);
  const report = async (changes: Partial<EmbeddedPlayerValue>) => {
    controller.publish({
      ...controller.value,
      playerState: 'playing',
      metaData: VIDEO,
      ...changes,
    });
    await Promise.resolve();
  };
  const seeksSent = () => commands.filter((s) => s.startsWith('seekTo('));
  return { controller, clock, seeks, report, seeksSent };
}

describe('seek requests', () => {
  it('add up while the player still reports where it was, and count from it once it is there', async () => {
    const { seeks, report, seeksSent } = setUp();
    await report({ position: 100_000, metaData: VIDEO });
    seeks.seekBy(10_000);
    await report({ position: 100_100 });
    seeks.seekBy(10_000);
    await report({ position: 100_200 });
    seeks.seekBy(10_000);
    expect(seeksSent()).toEqual(['seekTo(110,true)', 'seekTo(120,true)', 'seekTo(130,true)']);
    expect(seeks.position()).toBe(130_000);

    // Arrived at the whole second asked for, and played on from there.
    await report({ position: 130_000 });
    await report({ position: 140_500 });
    expect(seeks.position()).toBe(140_500);
    seeks.seekBy(-10_000);
    expect(seeksSent().at(-1)).toBe('seekTo(130,true)');
  });

  it.each([
    ['past the end, where the player stops', 290_000, 20_000, 300_000],
    ['before the start, not clamped', 4_000, -10_000, 0],
  ])(
    'a seek %s counts as done when the player reports the end it reached',
    async (_, from, by, at) => {
      const { seeks, report, seeksSent } = setUp();
      await report({ position: from });
      seeks.seekBy(by);
      expect(seeksSent()).toEqual([`seekTo(${Math.trunc((from + by) / 1000)},true)`]);
      await report({ position: at });
      await report({ position: at + 30_000 });
      expect(seeks.position()).toBe(at + 30_000);
    },
  );

  it('gives way to the player after a short while, wherever the player went', async () => {
    const { clock, seeks, report, seeksSent } = setUp();
    await report({ position: 100_000 });
    seeks.seekBy(10_000);
    clock.advance(300);
    // The seek landed late, as the person moved the video on in YouTube's own bar.
    await report({ position: 100_300 });
    expect(seeks.position()).toBe(110_000);
    clock.advance(SEEK_LEAD_MS - 300);
    await report({ position: 240_000 });
    expect(seeks.position()).toBe(240_000);
    clock.advance(3_000);
    await report({ position: 243_000 });
    seeks.seekBy(10_000);
    expect(seeksSent()).toEqual(['seekTo(110,true)', 'seekTo(253,true)']);
  });

  it('is forgotten when another video plays', async () => {
    const { seeks, report } = setUp();
    await report({ position: 100_000 });
    seeks.seekTo(200_000);
    await report({ position: 100_100 });
    expect(seeks.position()).toBe(200_000);
    await report({ position: 0, metaData: { ...VIDEO, videoId: 'bcdefghijkl' } });
    await report({ position: 5_000 });
    expect(seeks.position()).toBe(5_000);
  });
});

describe('onBar', () => {
  it.each([
    [-6_000, 300_000, 0],
    [1e12, 300_000, 300_000],
    [120_000, 300_000, 120_000],
    // No length known yet: the start, never past an end the bar does not have.
    [10_000, 0, 0],
  ])('%d in a video of %d is drawn at %d', (position, duration, expected) => {
    expect(onBar(position, duration)).toBe(expected);
  });
});

describe('withinVideo', () => {
  it.each([
    [-6_000, 300_000, 0],
    [1e12, 300_000, 300_000],
    [120_000, 300_000, 120_000],
    // No length known yet: no end to keep to.
    [120_000, 0, 120_000],
  ])('%d in a video of %d is %d', (position, duration, expected) => {
    expect(withinVideo(position, duration)).toBe(expected);
  });
});

// The initial value has no video: a seek before the first report still counts.
it('counts from the start before the player has reported anything', () => {
  const { controller, seeks, seeksSent } = setUp();
  expect(controller.value).toBe(INITIAL_PLAYER_VALUE);
  seeks.seekBy(10_000);
  seeks.seekBy(10_000);
  expect(seeksSent()).toEqual(['seekTo(10,true)', 'seekTo(20,true)']);
});
