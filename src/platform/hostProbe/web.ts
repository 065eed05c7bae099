import type { Clock } from '../../core';
import type { HostProbePort } from './definitions';

/** How long the probe waits for an answer before it counts the host as unreachable. */
export const PROBE_TIMEOUT_MS = 5000;

/**
 * A page cannot look a name up, so it asks the host for a small answer instead: any answer
 * at all (opaque, without reading it) means the name resolved.
 */
export function createFetchHostProbe(
  clock: Clock,
  fetchFn: typeof fetch = (...args) => fetch(...args),
): HostProbePort {
  return {
    async resolves(url) {
      const abort = new AbortController();
      const timer = clock.setTimeout(() => abort.abort(), PROBE_TIMEOUT_MS);
      try {
        await fetchFn(url, {
          method: 'HEAD',
          mode: 'no-cors',
          cache: 'no-store',
          credentials: 'omit',
          signal: abort.signal,
        });
        return true;
      } catch {
        return false;
      } finally {
        clock.clearTimeout(timer);
      }
    },
  };
}
