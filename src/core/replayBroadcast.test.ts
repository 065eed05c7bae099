import { describe, expect, it } from 'vitest';
import { ReplayBroadcast } from './replayBroadcast';
import { settle } from '../test/settle';

describe('ReplayBroadcast', () => {
  it('hands a value published before anyone listened to a later subscriber, then goes on live', async () => {
    const stream = new ReplayBroadcast<number>();
    stream.publish(1);
    stream.publish(4000);
    await settle();
    const seen: number[] = [];
    stream.subscribe((v) => seen.push(v));
    expect(seen).toEqual([]);
    stream.publish(5000);
    await settle();
    expect(seen).toEqual([4000, 5000]);
  });

  it('gives nothing to a subscriber that cancelled before delivery, and nothing when empty', async () => {
    const stream = new ReplayBroadcast<number>();
    const seen: number[] = [];
    stream.subscribe((v) => seen.push(v));
    await settle();
    stream.publish(7);
    stream.subscribe((v) => seen.push(-v)).cancel();
    await settle();
    expect(seen).toEqual([7]);
  });
});
