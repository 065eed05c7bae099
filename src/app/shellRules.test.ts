import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/testing';
import { FakeSystemChrome } from '../platform/testing';
import { supportedLocale } from './locales/locales';
import { orientationsFor, OrientationObserver } from './observers/orientationObserver';
import { createPlaybackStatus } from './playbackStatus';
import { SplashCountdown } from './splash/splashCountdown';
import { alignedOffset, splashLayout } from './splash/splashLayout';

const PLUMTIDE = {
  backgroundWidth: 1512,
  backgroundHeight: 2688,
  progressCentreX: 756,
  progressCentreY: 1820,
};

describe('supported locale', () => {
  it.each([
    [['iw-IL'], 'he-IL', 'rtl'],
    [['he'], 'he', 'rtl'],
    [['ar_EG', 'en-US'], 'ar-EG', 'rtl'],
    [['fa-IR'], 'fa-IR', 'rtl'],
    [['ps'], 'ps', 'rtl'],
    [['UR-pk'], 'ur-pk', 'rtl'],
    [['fr-FR', 'he-IL'], 'en-US', 'ltr'],
    [['in-ID'], 'en-US', 'ltr'],
    [[], 'en-US', 'ltr'],
    [[''], 'en-US', 'ltr'],
  ])('%j → %s, %s', (preferred, tag, direction) => {
    expect(supportedLocale(preferred)).toMatchObject({ tag, direction });
  });
});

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

describe('splash countdown', () => {
  const run = (steps: (c: SplashCountdown, clock: FakeClock) => void) => {
    const clock = new FakeClock(0);
    let endedAt: number | undefined;
    const countdown = new SplashCountdown(clock, () => (endedAt = clock.now()));
    steps(countdown, clock);
    clock.advance(20_000);
    return { endedAt, pending: clock.pendingCount };
  };

  it.each([
    ['no stream value', (c: SplashCountdown) => c.start(4000), 4000],
    [
      '8000 at +2000',
      (c: SplashCountdown, clock: FakeClock) => {
        c.start(3500);
        clock.advance(2000);
        c.start(8000);
      },
      8000,
    ],
    [
      '1000 at +2000',
      (c: SplashCountdown, clock: FakeClock) => {
        c.start(3500);
        clock.advance(2000);
        c.start(1000);
      },
      2000,
    ],
    [
      'two values of 5000 at +2000 and +4000',
      (c: SplashCountdown, clock: FakeClock) => {
        c.start(3500);
        clock.advance(2000);
        c.start(5000);
        clock.advance(2000);
        c.start(5000);
      },
      5000,
    ],
  ])('%s ends at the expected time', (_name, steps, expected) => {
    expect(run(steps)).toEqual({ endedAt: expected, pending: 0 });
  });

  it('keeps at most one timer pending', () => {
    const clock = new FakeClock(0);
    const countdown = new SplashCountdown(clock, () => {});
    countdown.start(3000);
    countdown.start(5000);
    countdown.start(1000);
    expect(clock.pendingCount).toBe(1);
  });
});

describe('orientation observer', () => {
  it.each([
    ['/dashboard_1680026075_067d17344d', 4],
    ['/custompage_1680026910_dae5dbb534', 4],
    ['/splash', 4],
    ['/audio_1680000000_0000000000', 2],
    ['/mypodcast', 2],
    ['/radio', 2],
  ])('%s allows %d orientations', (name, count) => {
    expect(orientationsFor(name)).toHaveLength(count);
  });

  it('follows the visible route and turns "stopped" into an empty status', () => {
    const chrome = new FakeSystemChrome();
    const status = createPlaybackStatus();
    status.emit({ name: 'stopped' });
    const observer = new OrientationObserver(chrome, status);
    observer.didPush({ id: 2, kind: 'named', name: '/radio_1' }, undefined);
    observer.didPop(
      { id: 2, kind: 'named', name: '/radio_1' },
      { id: 1, kind: 'named', name: '/home' },
    );
    observer.didPop({ id: 1, kind: 'named', name: '/home' }, undefined);
    expect(chrome.calls).toEqual([
      'orientations:portraitUp,portraitDown',
      'orientations:landscapeRight,landscapeLeft,portraitUp,portraitDown',
    ]);
    expect(status.state).toEqual({ name: '' });
  });
});
