import type { Random } from '../../core';

/** Extra data sent with a report: one-entry hint maps ("exception" → text) or plain text. */
export type CrashHint = Readonly<Record<string, string>> | string;

/** The parts of an outgoing report the app's own hook looks at. */
export interface CrashEvent {
  tags?: Record<string, unknown>;
}

export interface CrashEventHint {
  /** What the report was captured with: plain text, a hint map, or nothing. */
  data?: unknown;
}

export interface CrashReportingOptions {
  readonly dsn: string;
  readonly release: string;
  /** The share of error reports sent, 0 … 1, rolled with `random` for every report. */
  readonly sampleRate: number;
  readonly random: Random;
  /** The app's last look at a report that is going out. */
  readonly beforeSend: <E extends CrashEvent>(event: E, hint: CrashEventHint) => E;
}

/** One push or pop of the navigator, by route name. */
export interface NavigationBreadcrumb {
  readonly state: 'didPush' | 'didPop';
  readonly from?: string;
  readonly to?: string;
}

/** The crash-reporting component. Until `start` has finished, every other call does nothing. */
export interface CrashReporterPort {
  /**
   * Starts the component; from then on uncaught errors and rejections are reported too. Its
   * code may arrive later: calls made until then are kept and sent once it is there.
   */
  start(options: CrashReportingOptions): Promise<void>;
  /** Fetches the component's code ahead of the first report; never fails (it tries again later). */
  preload(): Promise<void>;
  setUser(user: { readonly id: string }): void;
  setTags(tags: Readonly<Record<string, string>>): void;
  addNavigationBreadcrumb(crumb: NavigationBreadcrumb): void;
  /** Sends one report; resolves when the report call has returned. */
  captureException(error: unknown, hint?: CrashHint): Promise<void>;
}
