import type { ActivityEntry, AppConfig, DashboardElement, DashboardSlot } from './types';

/** The first entry whose config has exactly this route. */
export function entryByRoute(config: AppConfig, route: string): ActivityEntry | undefined {
  return config.activities.find((entry) => entry.config.route === route);
}

/** The element a slot names; a slot that names nothing is a configuration error. */
export function elementFor(config: AppConfig, slot: DashboardSlot): DashboardElement {
  const entry = entryByRoute(config, slot.ownerRoute);
  if (!entry) throw new Error(`No element: no activity has the route "${slot.ownerRoute}".`);
  const element = entry.elements.get(slot.elementKey);
  if (!element)
    throw new Error(`No element: "${slot.ownerRoute}" has no element "${slot.elementKey}".`);
  return element;
}
