import { platformLog } from '../../../core';

/** How the built-in test network answers; tests and developers change it to see failures. */
export interface TestNetworkSettings {
  /** Share of requests that get an ad, 0 … 1. */
  readonly fill: number;
  /** Time from a request (after initialisation) to its answer. */
  readonly latencyMs: number;
  /** Time the network needs to initialise. */
  readonly initMs: number;
  /** Share of interstitial shows that fail, 0 … 1. */
  readonly showFailure: number;
}

export const DEFAULT_TEST_NETWORK: TestNetworkSettings = Object.freeze({
  fill: 1,
  latencyMs: 200,
  // Start-up waits for the initialisation (up to its time-out): none by default.
  initMs: 0,
  showFailure: 0,
});

/** The key-value store entry a developer sets, as JSON, to override the build's settings. */
export const TEST_NETWORK_KEY = 'adTestNetwork';

const BUILD_VARIABLES: Readonly<Record<keyof TestNetworkSettings, string>> = {
  fill: 'VITE_AD_TEST_FILL',
  latencyMs: 'VITE_AD_TEST_LATENCY_MS',
  initMs: 'VITE_AD_TEST_INIT_MS',
  showFailure: 'VITE_AD_TEST_SHOW_FAILURE',
};

const isValid = (name: keyof TestNetworkSettings, value: number): boolean =>
  Number.isFinite(value) &&
  value >= 0 &&
  ((name !== 'fill' && name !== 'showFailure') || value <= 1);

function apply(
  base: TestNetworkSettings,
  values: Partial<Record<keyof TestNetworkSettings, unknown>>,
  source: string,
): TestNetworkSettings {
  const result = { ...base };
  for (const name of Object.keys(BUILD_VARIABLES) as (keyof TestNetworkSettings)[]) {
    const raw = values[name];
    if (raw === undefined || raw === '') continue;
    const value = typeof raw === 'string' ? Number(raw) : raw;
    if (typeof value === 'number' && isValid(name, value)) result[name] = value;
    else platformLog(`Ad test network: ignored ${source} ${name} = ${JSON.stringify(raw)}`);
  }
  return result;
}

/**
 * The build's settings (`VITE_AD_TEST_*`), then the developer's stored override. Bad values
 * are ignored, each with a platform-log line, so a typo never takes the ads down silently.
 */
export function testNetworkSettings(
  env: Readonly<Record<string, string | undefined>>,
  stored: string | undefined,
): TestNetworkSettings {
  const fromBuild = apply(
    DEFAULT_TEST_NETWORK,
    Object.fromEntries(
      Object.entries(BUILD_VARIABLES).map(([name, variable]) => [name, env[variable]]),
    ),
    'build setting',
  );
  if (stored === undefined) return fromBuild;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    parsed = undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    platformLog(`Ad test network: ignored the stored ${TEST_NETWORK_KEY}, not a JSON object`);
    return fromBuild;
  }
  return apply(fromBuild, parsed, `stored ${TEST_NETWORK_KEY}`);
}
