// The parts of the SDK the app uses, so that its chunk holds no more than these need.
import { getDefaultIntegrations, init as initSdk, type BrowserOptions } from '@sentry/browser';
import { yieldToMain } from '../../core';

export { setUser, setTags, addBreadcrumb, captureException } from '@sentry/browser';

/**
 * Set up after the client, each in a task of its own: they wrap many of the browser's
 * functions, which together with the client's start would hold the main thread too long.
 * Errors are caught from the start; until these are on, breadcrumbs of clicks and console
 * lines and the session are a few tasks late.
 */
const SET_UP_LATER: ReadonlySet<string> = new Set([
  'BrowserApiErrors',
  'Breadcrumbs',
  'BrowserSession',
]);

export function init(options: BrowserOptions = {}): ReturnType<typeof initSdk> {
  const given = options.defaultIntegrations;
  const defaults: ReturnType<typeof getDefaultIntegrations> =
    given === false ? [] : (given ?? getDefaultIntegrations(options));
  const client = initSdk({
    ...options,
    defaultIntegrations: defaults.filter((integration) => !SET_UP_LATER.has(integration.name)),
  });
  const later = defaults.filter((integration) => SET_UP_LATER.has(integration.name));
  void (async () => {
    for (const integration of later) {
      await yieldToMain();
      client?.addIntegration(integration);
    }
  })();
  return client;
}
