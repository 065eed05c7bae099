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
  /** A page built ahead beneath the stack, not in it; in `entered` once it is drawn whole. */
  readonly prepared?: RouteEntry;
}

export const initialLayers = (routes: readonly RouteEntry[], prepared?: RouteEntry): Layers => ({
  routes,
  departing: [],
  entered: new Set(routes.map((r) => r.id)),
  revealed: new Set(),
  ...(prepared && !routes.includes(prepared) ? { prepared } : {}),
});

/** The layers after the stack became `routes`, with `prepared` beneath it. */
export function nextLayers(
  before: Layers,
  routes: readonly RouteEntry[],
  prepared?: RouteEntry,
): Layers {
  const ids = new Set(routes.map((r) => r.id));
  const beneath = prepared && !ids.has(prepared.id) ? prepared : undefined;
  const kept = (id: number) => ids.has(id) || id === beneath?.id;
  const wasThere = new Set(before.routes.map((r) => r.id));
  const oldTop = before.routes.at(-1);
  const newTop = routes.at(-1);
  let departing = before.departing.filter((r) => !ids.has(r.id));
  if (oldTop && !ids.has(oldTop.id) && newTop && !wasThere.has(newTop.id))
    departing = [...departing, oldTop];
  const revealed = new Set([...before.revealed].filter((id) => ids.has(id)));
  // A page that nothing drawn stands beneath, or that a replaced page covers, has nothing to
  // rise over: it appears whole; so does a page built ahead, which is already in place.
  const drawnBelow = routes.some((r) => wasThere.has(r.id));
  for (const route of routes)
    if (
      !wasThere.has(route.id) &&
      (departing.length > 0 || !drawnBelow || route.id === before.prepared?.id)
    )
      revealed.add(route.id);
  const entered = new Set([...before.entered].filter(kept));
  // A prepared page drawn whole before it joined the stack takes over in the same frame.
  if (newTop && entered.has(newTop.id)) departing = [];
  return {
    routes,
    departing,
    entered,
    revealed,
    ...(beneath ? { prepared: beneath } : {}),
  };
}

/** `id` covers what is below it now (or, prepared, is drawn whole); once the top has, replaced routes go. */
export function enteredLayers(layers: Layers, id: number): Layers {
  if (layers.prepared?.id === id) return { ...layers, entered: new Set(layers.entered).add(id) };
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
