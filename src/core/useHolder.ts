import { useCallback, useSyncExternalStore } from 'react';
import type { StateHolder } from './stateHolder';

/** Re-renders the calling component whenever the holder emits. */
export function useHolder<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  return useSyncExternalStore(subscribe, () => holder.state);
}

/**
 * Re-renders the calling component only when `select` of the holder's state changes (by
 * `Object.is`): `select` returns a primitive or a value kept in the state, never a new object.
 */
export function useHolderSelect<S, T>(holder: StateHolder<S>, select: (state: S) => T): T {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  return useSyncExternalStore(subscribe, () => select(holder.state));
}
