import type { CrashReporterPort } from './definitions';
import { isNative } from '../native';
import { sentryCrashReporter } from './web';

export type {
  CrashReporterPort,
  CrashHint,
  CrashEvent,
  CrashEventHint,
  CrashReportingOptions,
  NavigationBreadcrumb,
} from './definitions';
export { sentryCrashReporter } from './web';

// The packaged app takes the Capacitor SDK, which wraps the browser one with the same options.
export const createCrashReporter = (): CrashReporterPort =>
  sentryCrashReporter(isNative() ? { load: () => import('./nativeSdk') } : {});
