import { describe, expect, it, vi } from 'vitest';
import { fixedRandom } from '../testing';
import { init as initBrowser } from './sdk';
import { sentryCrashReporter } from './web';

const capacitor = vi.hoisted(() => ({ init: vi.fn() }));
vi.mock('@sentry/capacitor', () => capacitor);
const browser = vi.hoisted(() => ({
  init: vi.fn(),
  setUser: vi.fn(),
  setTags: vi.fn(),
  addBreadcrumb: vi.fn(),
  captureException: vi.fn(),
}));
vi.mock('./sdk', () => browser);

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
    const [options, original] = capacitor.init.mock.calls[0]!;
    expect(options).toMatchObject({ dsn: 'https://key@crash.example/1', release: 'app+1.0.0+1@2' });
    expect(original).toBe(initBrowser);
    expect(browser.init).not.toHaveBeenCalled();
    expect(browser.setUser).toHaveBeenCalledWith({ id: 'u' });
    expect(browser.captureException).toHaveBeenCalledWith(new Error('boom'), { data: 'Home' });
  });
});
