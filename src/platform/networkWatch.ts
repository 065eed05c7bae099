import { debugPrint, type Clock, type TimerHandle } from '../core';
import type { ConnectionType, ConnectivityPort } from './connectivity';
import type { HostProbePort } from './hostProbe';
import { NetworkError } from './http';

export interface WatchServices {
  readonly connectivity: ConnectivityPort;
  readonly hostProbe: HostProbePort;
  readonly clock: Clock;
  /** The fixed address whose answer tells that the network is back. */
  readonly probeUrl: string;
}

/** How long after a failed probe the host is probed again. */
export const PROBE_RETRY_MS = 5000;

const RESTORING: ReadonlySet<ConnectionType> = new Set(['wifi', 'mobile']);

/**
 * Waits for the network to come back: each change to Wi-Fi or mobile data probes the host,
 * and a probe that fails is tried again every `PROBE_RETRY_MS` until one resolves (a network
 * that came back before its name did would otherwise go unnoticed). `restored` is called once,
 * and the watch then ends; the returned function ends it earlier.
 */
export function watchConnectivity(services: WatchServices, restored: () => void): () => void {
  const { connectivity, hostProbe, clock, probeUrl } = services;
  let ended = false;
  // Each change starts a new round of probes; an older round's failure is not retried.
  let round = 0;
  let retry: TimerHandle | undefined;

  const stopRetrying = () => {
    if (retry) clock.clearTimeout(retry);
    retry = undefined;
  };

  const probe = async (mine: number) => {
    let resolved = false;
    try {
      resolved = await hostProbe.resolves(probeUrl);
    } catch (error) {
      if (!(error instanceof NetworkError)) debugPrint(String(error));
    }
    if (ended) return;
    if (resolved) {
      end();
      restored();
    } else if (mine === round) {
      retry = clock.setTimeout(() => void probe(mine), PROBE_RETRY_MS);
    }
  };

  const unsubscribe = connectivity.onChange((type) => {
    stopRetrying();
    round++;
    if (RESTORING.has(type)) void probe(round);
  });

  const end = () => {
    ended = true;
    stopRetrying();
    unsubscribe();
  };
  return end;
}
