import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker } from './serviceWorker';

describe('registerServiceWorker', () => {
  it('registers the worker beside index.html for its own folder, wherever that is', async () => {
    const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
    const log = vi.fn();
    await registerServiceWorker({
      container: { register },
      baseUri: 'https://example.test/apps/guide/index.html?from=home',
      log,
    });
    expect(register).toHaveBeenCalledWith('https://example.test/apps/guide/sw.js', {
      scope: 'https://example.test/apps/guide/',
      updateViaCache: 'none',
    });
    expect(log).not.toHaveBeenCalled();
  });

  it('leaves the app running online only when the browser refuses the worker', async () => {
    const log = vi.fn();
    const register = vi.fn(async () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    await expect(
      registerServiceWorker({ container: { register }, baseUri: 'http://x.test/', log }),
    ).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^Offline use is unavailable: .*insecure/),
    );
  });

  it('does nothing in a browser without service workers', async () => {
    const log = vi.fn();
    await registerServiceWorker({ container: undefined, baseUri: 'http://x.test/', log });
    expect(log).not.toHaveBeenCalled();
  });
});
