import { developerLog } from '../core';
import { isNative } from '../platform';

/** Beside index.html in the build (scripts/installable.ts writes it). */
const SERVICE_WORKER_FILE = 'sw.js';

export interface ServiceWorkerHost {
  /** The browser's service workers; absent where it has none (or not in a secure context). */
  readonly container: Pick<ServiceWorkerContainer, 'register'> | undefined;
  /** The address index.html was loaded from: the worker serves that folder, wherever it is. */
  readonly baseUri: string;
  readonly log: (message: string) => void;
}

/**
 * Registers the worker that keeps the app and its packaged files for offline use. Without it
 * the app still runs, online only, so a failure is only logged.
 */
export async function registerServiceWorker(host: ServiceWorkerHost): Promise<void> {
  if (!host.container) return;
  try {
    const script = new URL(SERVICE_WORKER_FILE, host.baseUri);
    await host.container.register(script.href, {
      scope: new URL('./', script).href,
      // Every start asks the server for the worker itself, so that a new build is found.
      updateViaCache: 'none',
    });
  } catch (error) {
    host.log(`Offline use is unavailable: ${String(error)}`);
  }
}

/**
 * In the browser build only: a packaged app carries its files, and the development server's
 * files change under a worker.
 */
export function startOfflineUse(): void {
  if (!import.meta.env.PROD || isNative()) return;
  void registerServiceWorker({
    container: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    baseUri: document.baseURI,
    log: developerLog,
  });
}
