import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { whenDrawn } from './drawn';
import { enteredLayers, initialLayers, lowestDrawn, nextLayers } from './layers';
import { NavigatorContext, RouteContext, RouteShownContext } from './contexts';
import type { NavigatorController } from './navigatorController';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import type { RouteEntry } from './types';
import './navigator.css';

/** What every page is drawn inside (the UI kit's theme, say); one for the navigator's life. */
export type RouteScope = ComponentType<{ children?: ReactNode }>;

const layer: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

// Memoised, as is the page inside: a push or pop re-renders only the layers whose place
// changed, not every page of the stack.
const RouteLayer = memo(function RouteLayer({
  entry,
  hidden,
  inert,
  onBack,
  entrance,
  onEntered,
  above = false,
  shown = true,
  scope,
}: {
  entry: RouteEntry;
  hidden: boolean;
  inert: boolean;
  /** False while the page is built ahead beneath the stack. */
  shown?: boolean;
  /** Drawn over the stack: a replaced route on its way out. */
  above?: boolean;
  onBack: (() => void) | undefined;
  /** How the layer comes into view; none once it has, and for a replaced route. */
  entrance: 'rise' | 'reveal' | undefined;
  onEntered: (id: number) => void;
  scope: RouteScope | undefined;
}) {
  const Scope = scope;
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const layer = element.current;
    if (!layer || !entrance) return;
    let done = false;
    const entered = () => {
      if (done) return;
      done = true;
      onEntered(entry.id);
    };
    if (entrance === 'reveal') {
      void whenDrawn(layer).then(entered);
      return () => void (done = true);
    }
    // Its rise ends the entrance; without one (reduced motion) it covers the page below at once.
    if (!layer.getAnimations?.().length) {
      entered();
      return;
    }
    const ended = (event: AnimationEvent) => {
      if (event.target === layer) entered();
    };
    layer.addEventListener('animationend', ended);
    layer.addEventListener('animationcancel', ended);
    return () => {
      done = true;
      layer.removeEventListener('animationend', ended);
      layer.removeEventListener('animationcancel', ended);
    };
  }, [entrance, entry.id, onEntered]);
  const kind = entry.kind === 'dialog' ? 'route-dialog' : entrance === 'rise' ? 'route-page' : '';
  return (
    <div
      ref={element}
      className={`route ${kind}`.trim()}
      data-route={entry.name ?? entry.kind}
      data-route-id={entry.id}
      // Focusable by script only: focus lands on a page when it is shown.
      tabIndex={-1}
      style={{
        ...layer,
        visibility: hidden ? 'hidden' : 'visible',
        outline: 'none',
        ...(above ? { zIndex: 1 } : {}),
      }}
      inert={inert}
      aria-hidden={inert || undefined}
    >
      <RouteContext.Provider value={entry}>
        <RouteShownContext.Provider value={shown}>
          <RouteErrorBoundary onBack={onBack}>
            {Scope ? (
              <Scope>
                <RouteBody build={entry.build} />
              </Scope>
            ) : (
              <RouteBody build={entry.build} />
            )}
          </RouteErrorBoundary>
        </RouteShownContext.Provider>
      </RouteContext.Provider>
    </div>
  );
});

/** Builds the page inside the boundary, so that a failing build is caught there too. */
const RouteBody = memo(function RouteBody({ build }: { build: () => ReactNode }) {
  return build();
});

/**
 * Shows the stack: every route stays mounted with its state; covered routes are hidden and
 * inert, so only the top one is seen and reachable. A dialog leaves the page below visible.
 * A new page rises over the one below, which stays drawn until the new one covers it; a
 * route replaced stays drawn over its successor until that one's pictures are in. A page
 * prepared ahead is drawn beneath the stack, inert and not shown, until a push takes it.
 */
export function Navigator({
  controller,
  onBackPressed,
  scope,
}: {
  controller: NavigatorController;
  onBackPressed: (handler: () => void) => () => void;
  scope?: RouteScope;
}) {
  const [layers, setLayers] = useState(() =>
    initialLayers(controller.routes, controller.prepared.state),
  );
  useLayoutEffect(() => {
    // The stack and the prepared page change together when a push takes it: one follower
    // reads both, so the page is never drawn without it in between.
    const follow = () =>
      setLayers((before) => {
        const { routes } = controller;
        const prepared = controller.prepared.state;
        return before.routes === routes && before.prepared === prepared
          ? before
          : nextLayers(before, routes, prepared);
      });
    follow();
    const unsubscribe = [controller.stack.subscribe(follow), controller.prepared.subscribe(follow)];
    return () => unsubscribe.forEach((u) => u());
  }, [controller]);
  const onEntered = useCallback((id: number) => setLayers((l) => enteredLayers(l, id)), []);
  const { routes, departing, entered, revealed, prepared } = layers;
  useEffect(() => onBackPressed(() => controller.handleBack()), [controller, onBackPressed]);
  const container = useRouteFocus(controller, routes);
  const lowest = lowestDrawn(layers);
  const back = useCallback(() => controller.handleBack(), [controller]);
  return (
    <NavigatorContext.Provider value={controller}>
      <div ref={container} style={{ ...layer, position: 'fixed' }}>
        {/* One keyed list: a route replaced moves above the stack without being mounted
            anew (a second list would unmount it and draw a fresh copy). */}
        {[
          ...(prepared
            ? [
                <RouteLayer
                  key={prepared.id}
                  entry={prepared}
                  hidden={false}
                  inert
                  shown={false}
                  onBack={undefined}
                  entrance={entered.has(prepared.id) ? undefined : 'reveal'}
                  onEntered={onEntered}
                  scope={scope}
                />,
              ]
            : []),
          ...departing.map((entry) => (
            <RouteLayer
              key={entry.id}
              entry={entry}
              hidden={false}
              inert
              above
              onBack={undefined}
              entrance={undefined}
              onEntered={onEntered}
              scope={scope}
            />
          )),
          ...routes.map((entry, index) => (
            <RouteLayer
              key={entry.id}
              entry={entry}
              hidden={index < lowest}
              inert={index < routes.length - 1}
              onBack={index > 0 ? back : undefined}
              entrance={
                entered.has(entry.id) ? undefined : revealed.has(entry.id) ? 'reveal' : 'rise'
              }
              onEntered={onEntered}
              scope={scope}
            />
          )),
        ]}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * Moves the keyboard and screen-reader focus with the stack: a page that is shown gets the
 * focus, and going back returns it to where it was on the page below (the tile that opened
 * the page), as a covered page's content is inert and would drop it.
 */
function useRouteFocus(controller: NavigatorController, routes: readonly RouteEntry[]) {
  const container = useRef<HTMLDivElement>(null);
  const saved = useRef(new Map<number, HTMLElement>());
  const shownTop = useRef<number | undefined>(undefined);

  // Told at once on every change, before the page below turns inert and loses its focus.
  useEffect(() => {
    let before = controller.routes;
    return controller.stack.subscribe((after) => {
      const covered = before.at(-1);
      before = after;
      const active = document.activeElement;
      const stillThere = covered && after.some((r) => r.id === covered.id);
      if (stillThere && after.at(-1)?.id !== covered.id && active instanceof HTMLElement)
        saved.current.set(covered.id, active);
      for (const id of saved.current.keys())
        if (!after.some((r) => r.id === id)) saved.current.delete(id);
    });
  }, [controller]);

  useLayoutEffect(() => {
    const top = routes.at(-1);
    if (!top || top.id === shownTop.current) return;
    const first = shownTop.current === undefined;
    shownTop.current = top.id;
    if (first) return;
    const back = saved.current.get(top.id);
    saved.current.delete(top.id);
    const target =
      back?.isConnected && back !== document.body
        ? back
        : container.current?.querySelector<HTMLElement>(`[data-route-id="${top.id}"]`);
    target?.focus({ preventScroll: true });
  }, [routes]);

  return container;
}
