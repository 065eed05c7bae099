import type { CrashReporterPort } from './definitions';
import { sentryCrashReporter } from './web';

export type {
  CrashReporterPort,
  CrashHint,
  CrashEvent,
  CrashEventHint,
  CrashReportingOptions,
  NavigationBreadcrumb,
} from './definitions';
export { sentryCrashReporter, EARLY_CALLS_LIMIT, type SentryReporterSettings } from './web';

// The browser SDK serves the Android web view too; native crashes are not caught by it.
export const createCrashReporter = (): CrashReporterPort => sentryCrashReporter();
