import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/testing';
import { SplashCountdown } from './splashCountdown';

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
