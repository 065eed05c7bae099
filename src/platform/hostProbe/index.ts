import type { Clock } from '../../core';
import type { HostProbePort } from './definitions';
import { createFetchHostProbe } from './web';

export { createFetchHostProbe, PROBE_TIMEOUT_MS } from './web';

export type { HostProbePort } from './definitions';

// No Capacitor plugin looks names up; the packaged app probes the same way as the browser.
export const createHostProbe = (clock: Clock): HostProbePort => createFetchHostProbe(clock);
