import { describe, expect, it, vi } from 'vitest';
import { onWindowResize, windowSize } from './windowSize';

const resizeTo = (width: number, height: number) => {
  Object.assign(window, { innerWidth: width, innerHeight: height });
};

describe('the window size', () => {
  it('is read again on a resize only, which tells its listeners when it changed', () => {
    resizeTo(412, 915);
    expect(windowSize()).toEqual({ width: 412, height: 915 });
    const listener = vi.fn();
    const stop = onWindowResize(listener);

    // Until the browser tells of the resize, the size read before holds: no layout is forced.
    resizeTo(915, 412);
    expect(windowSize()).toEqual({ width: 412, height: 915 });
    window.dispatchEvent(new Event('resize'));
    expect(windowSize()).toEqual({ width: 915, height: 412 });
    expect(listener).toHaveBeenCalledTimes(1);

    // The same object while nothing changed, so a store reading it sees no change.
    const same = windowSize();
    window.dispatchEvent(new Event('resize'));
    expect(windowSize()).toBe(same);
    expect(listener).toHaveBeenCalledTimes(1);

    stop();
    resizeTo(800, 600);
    window.dispatchEvent(new Event('resize'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
