import { describe, expect, it } from 'vitest';
import { reachedEnd } from './listEnd';

describe('reachedEnd', () => {
  it.each([
    ['a scroll down onto the end', 100, 200, true],
    ['a scroll down to within a pixel of the end', 100, 199.5, true],
    ['a scroll away from the end and back within one frame', 200, 200, true],
    ['a scroll down that stops short of the end', 100, 150, false],
    ['a scroll past the end (an overscroll)', 100, 210, false],
    ['the end moving up under the list (its content shrank)', 300, 200, false],
  ])('%s', (_, previous, offset, reached) => {
    expect(reachedEnd(previous, offset, 200)).toBe(reached);
  });
});
