// The SDK of the packaged app: Sentry's Capacitor SDK, which also reports native crashes,
// around the same browser SDK; the same calls as ./sdk.
import { init as initCapacitor } from '@sentry/capacitor';
import { init as initBrowser, type BrowserOptions } from '@sentry/react';

export { setUser, setTags, addBreadcrumb, captureException } from '@sentry/capacitor';

export function init(options: BrowserOptions): undefined {
  initCapacitor(options, initBrowser);
}
