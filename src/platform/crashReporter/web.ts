import type { BrowserOptions } from '@sentry/browser';
import { platformLog, systemClock, type Clock } from '../../core';
import type { CrashHint, CrashReporterPort, CrashReportingOptions } from './definitions';

type Sdk = typeof import('./sdk');

/** How many calls are kept while the SDK is not there yet; beyond it the oldest go. */
export const EARLY_CALLS_LIMIT = 100;

export interface SentryReporterSettings {
  /** How reports leave: the SDK's own fetch transport unless one is given (tests). */
  readonly transport?: BrowserOptions['transport'];
  /** Loads the SDK: its own chunk, fetched on the first report or when the app is idle. */
  readonly load?: () => Promise<Sdk>;
  /** Dates breadcrumbs left before the SDK is there. */
  readonly clock?: Clock;
}

interface EarlyCall {
  /** User and tags: kept when the queue overflows, as every later report needs them. */
  readonly scope: boolean;
  readonly run: (sdk: Sdk) => void;
}

function sendReport(sdk: Sdk, error: unknown, hint: CrashHint | undefined): void {
  if (hint === undefined) sdk.captureException(error);
  // The hook sees the hint as given; a hint map also travels with the report as extra data.
  else if (typeof hint === 'string') sdk.captureException(error, { data: hint });
  else sdk.captureException(error, { data: hint, captureContext: { extra: { ...hint } } });
}

/**
 * The crash reporter on the Sentry browser SDK, whose chunk stays off the way to the first
 * page: `start` only listens for uncaught errors and keeps every call in order; the SDK is
 * fetched on the first report or on `preload`, takes over the global handlers and is handed
 * the kept calls. A fetch that fails (offline) is tried again on the next report, preload or
 * when the device comes back online.
 */
export function sentryCrashReporter({
  transport,
  load = () => import('./sdk'),
  clock = systemClock,
}: SentryReporterSettings = {}): CrashReporterPort {
  let options: CrashReportingOptions | undefined;
  let sdk: Sdk | undefined;
  let loading: Promise<void> | undefined;
  const early: EarlyCall[] = [];
  let dropped = 0;

  const call = (run: (sdk: Sdk) => void, scope = false) => {
    if (!options) return;
    if (sdk) return run(sdk);
    if (early.length >= EARLY_CALLS_LIMIT) {
      const oldest = early.findIndex((entry) => !entry.scope);
      early.splice(Math.max(oldest, 0), 1);
      dropped++;
    }
    early.push({ scope, run });
  };

  const report = (run: (sdk: Sdk) => void) => {
    call(run);
    void ensureLoaded();
  };

  // Reported as the SDK's own handlers would, once it is there.
  const onError = (event: ErrorEvent) =>
    report((s) =>
      s.captureException(event.error ?? event.message, {
        mechanism: { type: 'onerror', handled: false },
      }),
    );
  const onRejection = (event: PromiseRejectionEvent) =>
    report((s) =>
      s.captureException(event.reason, {
        mechanism: { type: 'onunhandledrejection', handled: false },
      }),
    );

  const takeOver = (
    loaded: Sdk,
    { dsn, release, random, sampleRate, beforeSend }: CrashReportingOptions,
  ) => {
    loaded.init({
      dsn,
      release,
      // The roll is the SDK's sample rate, made with the injected random so tests can fix it.
      beforeSend: (event, hint) => (random.next() < sampleRate ? beforeSend(event, hint) : null),
      ...(transport ? { transport } : {}),
    });
    // The SDK's global handlers are on now: without this each uncaught error would go twice.
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
    sdk = loaded;
    if (dropped > 0)
      loaded.addBreadcrumb({
        category: 'crash-reporter',
        level: 'warning',
        message: `${dropped} earlier calls were dropped before crash reporting loaded`,
      });
    for (const entry of early.splice(0)) entry.run(loaded);
  };

  const retry = () => void ensureLoaded();

  function ensureLoaded(): Promise<void> {
    const started = options;
    if (sdk || !started) return Promise.resolve();
    // Until the SDK has taken over, the early listeners stay and the kept calls wait.
    loading ??= load()
      .then((loaded) => takeOver(loaded, started))
      .catch((error: unknown) => {
        loading = undefined;
        platformLog('Crash reporting could not load yet: ' + String(error));
        window.addEventListener('online', retry, { once: true });
      });
    return loading;
  }

  return {
    async start(given) {
      if (options) return;
      options = given;
      window.addEventListener('error', onError);
      window.addEventListener('unhandledrejection', onRejection);
    },
    preload: ensureLoaded,
    setUser(user) {
      call((s) => s.setUser({ id: user.id }), true);
    },
    setTags(tags) {
      call((s) => s.setTags(tags), true);
    },
    addNavigationBreadcrumb({ state, from, to }) {
      // Dated now: a breadcrumb kept until the SDK is there would otherwise carry that time.
      const timestamp = clock.now() / 1000;
      call((s) =>
        s.addBreadcrumb({
          type: 'navigation',
          category: 'navigation',
          data: { state, from, to },
          timestamp,
        }),
      );
    },
    async captureException(error, hint) {
      report((s) => sendReport(s, error, hint));
    },
  };
}
