import { describe, expect, it } from 'vitest';
import { alignedOffset, splashLayout } from './splashLayout';

const PLUMTIDE = {
  backgroundWidth: 1512,
  backgroundHeight: 2688,
  progressCentreX: 756,
  progressCentreY: 1820,
};

describe('splash layout', () => {
  it.each([
    // Same 9:16 ratio as the picture.
    [1080, 1920, 1080, 1920, 540, 1300],
    // Taller than the picture: scaled to the height, cropped at the sides.
    [412, 915, 514.6875, 915, 206, 619.5313],
    // Wider than the picture: scaled to the width, cropped top and bottom.
    [1000, 1000, 1000, 1777.7778, 500, 814.8148],
  ])('screen %d × %d', (w, h, scaledW, scaledH, x, y) => {
    const layout = splashLayout(w, h, PLUMTIDE);
    expect(layout.scaledWidth).toBeCloseTo(scaledW, 3);
    expect(layout.scaledHeight).toBeCloseTo(scaledH, 3);
    expect(layout.anchorX).toBeCloseTo(x, 3);
    expect(layout.anchorY).toBeCloseTo(y, 3);
  });

  it('gives the alignment (0, 0.3541666…) on 1080 × 1920', () => {
    const layout = splashLayout(1080, 1920, PLUMTIDE);
    expect(layout.alignX).toBe(0);
    expect(layout.alignY).toBeCloseTo(0.3541666, 6);
  });

  it('clamps an anchor outside the screen to its edge', () => {
    const layout = splashLayout(1000, 400, { ...PLUMTIDE, progressCentreY: 2680 });
    expect(layout.anchorY).toBe(400);
    expect(layout.alignY).toBe(1);
    expect(alignedOffset(400, 40, layout.alignY)).toBe(360);
  });
});
