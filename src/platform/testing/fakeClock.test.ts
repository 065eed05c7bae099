import { describe, expect, it } from 'vitest';
import { FakeClock } from './fakeClock';

describe('FakeClock', () => {
  it('fires fake timers in due order and skips cancelled ones', () => {
    const clock = new FakeClock(0);
    const fired: string[] = [];
    clock.setTimeout(() => fired.push('late@' + clock.now()), 200);
    const cancelled = clock.setTimeout(() => fired.push('cancelled'), 50);
    clock.setTimeout(() => fired.push('early@' + clock.now()), 100);
    clock.clearTimeout(cancelled);
    clock.advance(150);
    expect(fired).toEqual(['early@100']);
    clock.advance(50);
    expect(fired).toEqual(['early@100', 'late@200']);
  });
});
