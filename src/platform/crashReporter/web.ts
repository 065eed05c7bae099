import type { BrowserOptions } from '@sentry/react';
import type { CrashReporterPort, CrashReportingOptions } from './definitions';

type Sdk = typeof import('./sdk');

export interface SentryReporterSettings {
  /** How reports leave: the SDK's own fetch transport unless one is given (tests). */
  readonly transport?: BrowserOptions['transport'];
  /** Loads the SDK: its own chunk, so it stays off the first paint. */
  readonly load?: () => Promise<Sdk>;
}

/** The crash reporter on the Sentry browser SDK. */
export function sentryCrashReporter({
  transport,
  load = () => import('./sdk'),
}: SentryReporterSettings = {}): CrashReporterPort {
  let sdk: Sdk | undefined;
  return {
    async start(options: CrashReportingOptions) {
      const loaded = await load();
      loaded.init({
        dsn: options.dsn,
        release: options.release,
        // The roll is the SDK's sample rate, made with the injected random so tests can fix it.
        beforeSend: (event, hint) =>
          options.random.next() < options.sampleRate ? options.beforeSend(event, hint) : null,
        ...(transport ? { transport } : {}),
      });
      sdk = loaded;
    },
    setUser(user) {
      sdk?.setUser({ id: user.id });
    },
    setTags(tags) {
      sdk?.setTags(tags);
    },
    addNavigationBreadcrumb({ state, from, to }) {
      sdk?.addBreadcrumb({ type: 'navigation', category: 'navigation', data: { state, from, to } });
    },
    async captureException(error, hint) {
      if (!sdk) return;
      if (hint === undefined) sdk.captureException(error);
      // The hook sees the hint as given; a hint map also travels with the report as extra data.
      else if (typeof hint === 'string') sdk.captureException(error, { data: hint });
      else sdk.captureException(error, { data: hint, captureContext: { extra: { ...hint } } });
    },
  };
}
