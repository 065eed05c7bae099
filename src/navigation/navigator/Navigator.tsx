import { useEffect, type CSSProperties } from 'react';
import { useHolder } from '../../core';
import { NavigatorContext, RouteContext } from './contexts';
import type { NavigatorController } from './navigatorController';
import type { RouteEntry } from './types';
import './navigator.css';

const layer: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

function RouteLayer({
  entry,
  hidden,
  inert,
}: {
  entry: RouteEntry;
  hidden: boolean;
  inert: boolean;
}) {
  return (
    <div
      className={entry.kind === 'dialog' ? 'route route-dialog' : 'route route-page'}
      data-route={entry.name ?? entry.kind}
      style={{ ...layer, visibility: hidden ? 'hidden' : 'visible' }}
      inert={inert}
      aria-hidden={inert || undefined}
    >
      <RouteContext.Provider value={entry}>{entry.build()}</RouteContext.Provider>
    </div>
  );
}

/**
 * Shows the stack: every route stays mounted with its state; covered routes are hidden and
 * inert, so only the top one is seen and reachable. A dialog leaves the page below visible.
 */
export function Navigator({
  controller,
  onBackPressed,
}: {
  controller: NavigatorController;
  onBackPressed: (handler: () => void) => () => void;
}) {
  const routes = useHolder(controller.stack);
  useEffect(() => onBackPressed(() => controller.handleBack()), [controller, onBackPressed]);
  const topPage = routes.findLastIndex((r) => r.kind !== 'dialog');
  return (
    <NavigatorContext.Provider value={controller}>
      <div style={{ ...layer, position: 'fixed' }}>
        {routes.map((entry, index) => (
          <RouteLayer
            key={entry.id}
            entry={entry}
            hidden={index < topPage}
            inert={index < routes.length - 1}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
