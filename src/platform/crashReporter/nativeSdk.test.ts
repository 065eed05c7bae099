import { describe, expect, it, vi } from 'vitest';
import { init as initBrowser } from '@sentry/react';
import { fixedRandom } from '../testing';
import { sentryCrashReporter } from './web';

const sentry = vi.hoisted(() => ({
  init: vi.fn(),
  setUser: vi.fn(),
  setTags: vi.fn(),
  addBreadcrumb: vi.fn(),
  captureException: vi.fn(),
}));
vi.mock('@sentry/capacitor', () => sentry);

describe('native crash reporting', () => {
  it('starts the Capacitor SDK around the browser SDK with the same options and calls', async () => {
    const reporter = sentryCrashReporter({ load: () => import('./nativeSdk') });
    await reporter.start({
      dsn: 'https://key@crash.example/1',
      release: 'app+1.0.0+1@2',
      sampleRate: 1,
      random: fixedRandom(0),
      beforeSend: (event) => event,
    });
    reporter.setUser({ id: 'u' });
    await reporter.captureException(new Error('boom'), 'Home');
    await reporter.preload();
    const [options, original] = sentry.init.mock.calls[0]!;
    expect(options).toMatchObject({ dsn: 'https://key@crash.example/1', release: 'app+1.0.0+1@2' });
    expect(original).toBe(initBrowser);
    expect(sentry.setUser).toHaveBeenCalledWith({ id: 'u' });
    expect(sentry.captureException).toHaveBeenCalledWith(new Error('boom'), { data: 'Home' });
  });
});
