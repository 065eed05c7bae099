import { useCallback, useSyncExternalStore } from 'react';
import type { StateHolder } from './stateHolder';

/** Re-renders the calling component whenever the holder emits. */
export function useHolder<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  return useSyncExternalStore(subscribe, () => holder.state);
}
