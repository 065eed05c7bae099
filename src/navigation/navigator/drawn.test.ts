import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenDrawn } from './drawn';

/** A page whose frames come when the test draws them, whose pictures decode when it says. */
function setUp() {
  const decodes = new Map<string, () => void>();
  const waiting: (() => void)[] = [];
  vi.stubGlobal('requestAnimationFrame', (next: () => void) => waiting.push(next));
  // jsdom decodes nothing: the browser's promise, here answered by the test.
  Object.defineProperty(HTMLImageElement.prototype, 'decode', {
    configurable: true,
    value(this: HTMLImageElement) {
      return new Promise<void>((done) => decodes.set(this.src.replace(/.*\//, ''), done));
    },
  });
  const root = document.createElement('div');
  const ticks = vi.fn(() => ({ finished: new Promise<void>((done) => waiting.push(done)) }));
  root.animate = ticks as unknown as HTMLElement['animate'];
  root.innerHTML =
    '<img src="tile.png"><div style="background-image: url(&quot;back.jpg&quot;)"></div>';
  document.body.append(root);
  /** Draws `count` frames, each followed by what they set going. */
  const frames = async (count: number) => {
    for (let i = 0; i < count; i++) {
      for (const next of waiting.splice(0)) next();
      await new Promise((done) => setTimeout(done, 0));
    }
  };
  return { root, decodes, ticks, frames };
}

afterEach(() => {
  delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('whenDrawn', () => {
  it('waits for its pictures and its own background picture, then stops looking', async () => {
    const { root, decodes, ticks, frames } = setUp();
    const computed = vi.spyOn(window, 'getComputedStyle');
    let drawn = false;
    void whenDrawn(root).then(() => (drawn = true));
    await frames(1);
    expect([...decodes.keys()].sort()).toEqual(['back.jpg', 'tile.png']);
    decodes.get('tile.png')!();
    await frames(5);
    expect(drawn).toBe(false);
    decodes.get('back.jpg')!();
    await frames(5);
    expect(drawn).toBe(true);
    // The fallback's frames end with it: nothing is drawn for it once the page is.
    const after = ticks.mock.calls.length;
    await frames(40);
    expect(ticks.mock.calls.length).toBe(after);
    expect(computed).not.toHaveBeenCalled();
  });

  it('settles after its half second of frames when a picture never decodes', async () => {
    const { root, frames } = setUp();
    let drawn = false;
    void whenDrawn(root).then(() => (drawn = true));
    await frames(20);
    expect(drawn).toBe(false);
    await frames(40);
    expect(drawn).toBe(true);
  });
});
