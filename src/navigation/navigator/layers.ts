import type { RouteEntry } from './types';

/**
 * What the navigator draws: the stack, and routes just replaced, which stay drawn over their
 * successor until it is complete, so that no frame shows the page background between them.
 */
export interface Layers {
  readonly routes: readonly RouteEntry[];
  /** Replaced routes still drawn, above the stack. */
  readonly departing: readonly RouteEntry[];
  /** Pages that cover what is below them: their entrance is over. */
  readonly entered: ReadonlySet<number>;
  /** Pages that appear whole when complete instead of rising into view. */
  readonly revealed: ReadonlySet<number>;
}

export const initialLayers = (routes: readonly RouteEntry[]): Layers => ({
  routes,
  departing: [],
  entered: new Set(routes.map((r) => r.id)),
  revealed: new Set(),
});

/** The layers after the stack became `routes`. */
export function nextLayers(before: Layers, routes: readonly RouteEntry[]): Layers {
  const ids = new Set(routes.map((r) => r.id));
  const wasThere = new Set(before.routes.map((r) => r.id));
  const oldTop = before.routes.at(-1);
  const newTop = routes.at(-1);
  let departing = before.departing.filter((r) => !ids.has(r.id));
  if (oldTop && !ids.has(oldTop.id) && newTop && !wasThere.has(newTop.id))
    departing = [...departing, oldTop];
  const revealed = new Set([...before.revealed].filter((id) => ids.has(id)));
  // A page that nothing drawn stands beneath, or that a replaced page covers, has nothing to
  // rise over: it appears whole.
  const drawnBelow = routes.some((r) => wasThere.has(r.id));
  for (const route of routes)
    if (!wasThere.has(route.id) && (departing.length > 0 || !drawnBelow)) revealed.add(route.id);
  return {
    routes,
    departing,
    entered: new Set([...before.entered].filter((id) => ids.has(id))),
    revealed,
  };
}

/** `id` covers what is below it now; once the top has, replaced routes go. */
export function enteredLayers(layers: Layers, id: number): Layers {
  if (!layers.routes.some((r) => r.id === id)) return layers;
  const entered = new Set(layers.entered).add(id);
  const top = layers.routes.at(-1);
  const departing = top && entered.has(top.id) ? [] : layers.departing;
  return { ...layers, entered, departing };
}

/**
 * The index of the lowest route still drawn: every page below the top-most page whose
 * entrance is over is hidden, as it covers them. A dialog leaves the page below visible.
 */
export function lowestDrawn({ routes, entered }: Layers): number {
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i]!;
    if (route.kind !== 'dialog' && entered.has(route.id)) return i;
  }
  return 0;
}
