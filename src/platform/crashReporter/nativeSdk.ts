// The SDK of the packaged app: Sentry's Capacitor SDK, which also reports native crashes,
// around the browser SDK of ./sdk. Scope and report calls are the browser SDK's, which the
// Capacitor SDK shares; built on ./sdk, the browser SDK stays one chunk that both load.
import { init as initCapacitor } from '@sentry/capacitor';
import type { BrowserOptions } from '@sentry/browser';
import { init as initBrowser } from './sdk';

export { setUser, setTags, addBreadcrumb, captureException } from './sdk';

export function init(options: BrowserOptions = {}): undefined {
  initCapacitor(options, initBrowser);
}
