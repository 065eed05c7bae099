import { describe, expect, it, vi } from 'vitest';
import { Broadcast } from './broadcast';
import { StateHolder } from './stateHolder';
import { debugPrint, setDebugPrint, silentDebugPrint } from './logs';
import { randomIntInclusive } from './random';
import { once } from './once';
import { SLICE_MS, yieldToMain, yieldWhenDue } from './yieldToMain';

describe('StateHolder', () => {
  it('replaces the state whole, tells listeners and stops after close', () => {
    const holder = new StateHolder<{ kind: string }>({ kind: 'Idle' });
    const seen: string[] = [];
    const unsubscribe = holder.subscribe((s) => seen.push(s.kind));
    holder.emit({ kind: 'Loading' });
    unsubscribe();
    holder.emit({ kind: 'Loaded' });
    holder.subscribe((s) => seen.push('late ' + s.kind));
    holder.close();
    holder.emit({ kind: 'Failed' });
    expect(seen).toEqual(['Loading']);
    expect(holder.state.kind).toBe('Loaded');
  });

  it('counts the listeners subscribed now: unsubscribing and closing hand them back', () => {
    const holder = new StateHolder(0);
    const first = holder.subscribe(() => {});
    const listener = () => {};
    holder.subscribe(listener);
    holder.subscribe(listener);
    expect(holder.subscriberCount).toBe(2);
    first();
    first();
    expect(holder.subscriberCount).toBe(1);
    holder.close();
    holder.subscribe(() => {});
    expect(holder.subscriberCount).toBe(0);
  });
});

describe('Broadcast', () => {
  it('delivers after the publishing call returns, to every subscriber still subscribed', async () => {
    const stream = new Broadcast<number>();
    const seen: string[] = [];
    stream.subscribe((v) => seen.push('a' + v));
    const b = stream.subscribe((v) => seen.push('b' + v));
    stream.publish(1);
    seen.push('returned');
    b.cancel();
    await Promise.resolve();
    expect(seen).toEqual(['returned', 'a1']);
  });
});

describe('debug print', () => {
  it('prints nothing once silenced', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    debugPrint('shown');
    setDebugPrint(silentDebugPrint);
    debugPrint('hidden');
    expect(log.mock.calls).toEqual([['shown']]);
  });
});

describe('random and once', () => {
  it.each([
    [0, 3000],
    [0.9999999, 5000],
    [0.5, 4000],
  ])('draws %d into a whole number of 3000…5000: %d', (r, expected) => {
    expect(randomIntInclusive({ next: () => r }, 3000, 5000)).toBe(expected);
  });

  it('builds a lazy value once', () => {
    const build = vi.fn(() => ({}));
    const get = once(build);
    expect(get()).toBe(get());
    expect(build).toHaveBeenCalledTimes(1);
  });
});

describe('yieldToMain', () => {
  it('goes on in a later task: what the current task queued runs first', async () => {
    const order: string[] = [];
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      order.push('task queued before');
      channel.port1.close();
    };
    channel.port2.postMessage(null);
    void Promise.resolve().then(() => order.push('microtask'));
    await yieldToMain();
    order.push('after the yield');
    expect(order).toEqual(['microtask', 'task queued before', 'after the yield']);
  });

  it("uses the browser's scheduler.yield where there is one", async () => {
    const yieldNow = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: yieldNow });
    try {
      await yieldToMain();
      expect(yieldNow).toHaveBeenCalledOnce();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('yieldWhenDue', () => {
  /** Resolves in a later task, after every task already waiting. */
  const laterTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  /** Whether `step` went on in the task it started in: a task queued before it ran first. */
  async function sameTask(step: () => Promise<void>): Promise<boolean> {
    let taskRan = false;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      taskRan = true;
      channel.port1.close();
    };
    channel.port2.postMessage(null);
    await step();
    return !taskRan;
  }

  it('goes on in the same task while the slice lasts, then in a later one, which starts a new slice', async () => {
    await laterTask();
    let now = 1000;
    const clock = () => now;
    expect(await sameTask(() => yieldWhenDue(clock))).toBe(true);
    now += SLICE_MS - 1;
    expect(await sameTask(() => yieldWhenDue(clock))).toBe(true);
    now += 1;
    expect(await sameTask(() => yieldWhenDue(clock))).toBe(false);
    // The task it went on in has its own slice.
    now += 1;
    expect(await sameTask(() => yieldWhenDue(clock))).toBe(true);
  });

  it('counts a slice from the first call in a task, not from one in an earlier task', async () => {
    await laterTask();
    let now = 5000;
    const clock = () => now;
    await yieldWhenDue(clock);
    await laterTask();
    now += 10 * SLICE_MS;
    expect(await sameTask(() => yieldWhenDue(clock))).toBe(true);
  });
});
