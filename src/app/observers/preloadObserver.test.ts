/*
 * Steps a fake clock to show that the splash does not start the countdown, that the first other
 * page does, and that a later push neither restarts nor repeats it.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/testing';
import { PRELOAD_DELAY_MS, PreloadObserver } from './preloadObserver';
import { SPLASH_ROUTE } from '../routes';

describe('preloading the rest of the app', () => {
  it('starts once, a moment after the first page other than the splash', () => {
    const clock = new FakeClock();
    const preload = vi.fn(() => Promise.resolve());
    const observer = new PreloadObserver(clock, preload);
    observer.didPush({ id: 1, name: SPLASH_ROUTE, kind: 'named' }, undefined);
    clock.advance(PRELOAD_DELAY_MS * 10);
    expect(preload).not.toHaveBeenCalled();

    observer.didPush({ id: 2, name: '/home', kind: 'named' }, undefined);
    observer.didPush({ id: 3, kind: 'page' }, undefined);
    // Stops one millisecond short of the delay, counted from '/home'; the unnamed page pushed
    // after it must not move that moment.
    clock.advance(PRELOAD_DELAY_MS - 1);
    expect(preload).not.toHaveBeenCalled();
    clock.advance(1);
    clock.advance(PRELOAD_DELAY_MS * 10);
    expect(preload).toHaveBeenCalledTimes(1);
  });
});
