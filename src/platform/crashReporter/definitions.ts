/** Extra data sent with a report: one-entry hint maps ("exception" → text) or plain text. */
export type CrashHint = Readonly<Record<string, string>> | string;

export interface CrashReporterPort {
  /** Sends one report; resolves when the report call has returned. */
  captureException(error: unknown, hint?: CrashHint): Promise<void>;
}
