import { describe, expect, it } from 'vitest';
import { headerElevation, toolbarOpacity } from './headerRules';

describe('toolbarOpacity', () => {
  it.each([
    [0, 1],
    [14, 0.75],
    [28, 0.5],
    [56, 0],
    [120, 0],
    // An overscroll bounce above the top does not brighten past full.
    [-20, 1],
  ])('scrolled by %d gives %d', (scrolled, opacity) => {
    expect(toolbarOpacity(scrolled, 56)).toBeCloseTo(opacity, 10);
  });
});

describe('headerElevation', () => {
  it.each([
    [0, 4, 0],
    [1, 4, 4],
    [1, 0, 0],
  ])('scrolled by %d with a bar of elevation %d gives %d', (scrolled, bar, expected) => {
    expect(headerElevation(scrolled, bar)).toBe(expected);
  });
});
