import { platformLog } from '../../core';
import type { CrashReporterPort } from './definitions';

export type { CrashReporterPort, CrashHint } from './definitions';

export const createCrashReporter = (): CrashReporterPort => ({
  async captureException(error, hint) {
    const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
    platformLog(`Crash report${hint ? ' ' + JSON.stringify(hint) : ''}: ${text}`);
  },
});
