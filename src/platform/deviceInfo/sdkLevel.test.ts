import { describe, expect, it } from 'vitest';
import { androidSdkLevelOf } from './sdkLevel';

describe('Android SDK level of a version', () => {
  it.each<[string | undefined, number | undefined]>([
    ['Android 14', 34],
    ['Android 10', 29],
    ['16', 36],
    ['12', 31],
    ['8.1.0', 27],
    ['8.0.0', 26],
    ['5.0', 21],
    ['4.4.4', 19],
    ['2.3.6', 9],
    ['Android', undefined],
    [undefined, undefined],
  ])('%s → %s', (version, level) => {
    expect(androidSdkLevelOf(version)).toBe(level);
  });
});
