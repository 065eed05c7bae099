import { describe, expect, it } from 'vitest';
import { androidSdkLevelOf, browserAndroidSdkLevel } from './sdkLevel';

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

describe('Android SDK level of a browser', () => {
  it.each<[string, number | undefined]>([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/150.0 Mobile', 34],
    ['Mozilla/5.0 (Linux; U; Android 4.4.2; en-us; GT-I9505) AppleWebKit/534.30', 19],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/150.0 Mobile', 29],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', undefined],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/150.0', undefined],
    ['Mozilla/5.0 (Linux; Android; wv)', undefined],
  ])('%s → %s', (userAgent, level) => {
    expect(browserAndroidSdkLevel(userAgent)).toBe(level);
  });
});
