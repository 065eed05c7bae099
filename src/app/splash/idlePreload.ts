import {
  elementFor,
  type ActivityConfig,
  type AppConfig,
  type DashboardActivityConfig,
  type WebPageActivityConfig,
} from '../../config';
import { yieldToMain } from '../../core';
import { picturesOf, preloadPictures } from './preloadRoute';

/** What the Network Information API tells of the connection (all of it may be missing). */
export interface ConnectionHints {
  readonly saveData?: boolean;
  readonly type?: string;
  readonly effectiveType?: string;
}

/**
 * Whether the user's data allows fetching what they may never open: not when the connection
 * asks to save data, nor on a mobile connection of 2G or 3G.
 */
export function mayFetchAhead(connection: ConnectionHints | undefined): boolean {
  if (!connection) return true;
  if (connection.saveData === true) return false;
  const mobile = connection.type === undefined || connection.type === 'cellular';
  return !(mobile && /^(slow-2g|2g|3g)$/.test(connection.effectiveType ?? ''));
}

/** The connection of this device, as the browser reports it. */
export const deviceConnection = (): ConnectionHints | undefined =>
  (globalThis.navigator as { connection?: ConnectionHints } | undefined)?.connection;

/** The activities the buttons of `dashboard` open, each once. */
function targetsOf(app: AppConfig, dashboard: DashboardActivityConfig): ActivityConfig[] {
  const targets = new Map<string, ActivityConfig>();
  for (const slot of dashboard.slots) {
    const element = elementFor(app, slot);
    if (element.type === 'button') targets.set(element.target.route, element.target);
  }
  return [...targets.values()];
}

export interface OneTapAway {
  /** The dashboards home's tiles open. */
  readonly dashboards: DashboardActivityConfig[];
  /** The guide pages that home and those dashboards open. */
  readonly guidePages: WebPageActivityConfig[];
}

/** What a user reaches from home in one tap, and the guide pages one tap further. */
export function oneTapAway(app: AppConfig, home: ActivityConfig): OneTapAway {
  if (home.kind !== 'dashboard') return { dashboards: [], guidePages: [] };
  const dashboards = targetsOf(app, home).filter(
    (target): target is DashboardActivityConfig =>
      target.kind === 'dashboard' && target.route !== home.route,
  );
  const guidePages = new Map<string, WebPageActivityConfig>();
  for (const dashboard of [home, ...dashboards])
    for (const target of targetsOf(app, dashboard))
      if (target.kind === 'webPage') guidePages.set(target.route, target);
  return { dashboards, guidePages: [...guidePages.values()] };
}

export interface AheadDeps {
  readonly app: AppConfig;
  readonly home: ActivityConfig;
  /** The code of every page (and of crash reporting's SDK). */
  readonly preloadCode: () => Promise<unknown>;
  /** Reads and builds a guide page's document, as its web view would. */
  readonly prepareGuidePage: (page: WebPageActivityConfig) => Promise<unknown>;
}

// Kept for the app's life: a tap draws these pictures from memory.
const heldAhead: HTMLImageElement[] = [];

/**
 * Fetches, while the splash is idle, what the first taps from home need: the code of every
 * page, the pictures of the dashboards one tap away and the guide pages they open.
 */
export async function fetchAhead({
  app,
  home,
  preloadCode,
  prepareGuidePage,
}: AheadDeps): Promise<void> {
  const { dashboards, guidePages } = oneTapAway(app, home);
  // Each part asked for in a task of its own, so that none holds the splash's frames.
  const pending: Promise<unknown>[] = [preloadCode()];
  await yieldToMain();
  const pictures = preloadPictures(
    dashboards.flatMap((dashboard) => picturesOf(app, dashboard)),
    true,
  );
  heldAhead.push(...pictures.held);
  pending.push(pictures.ready);
  for (const page of guidePages) {
    await yieldToMain();
    pending.push(prepareGuidePage(page));
  }
  await Promise.allSettled(pending);
}
