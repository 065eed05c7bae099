/*
 * Passes a NavigationHub down the component tree, and fails loudly where no provider stands above
 * the caller.
 */
import { createContext, useContext } from 'react';
import type { NavigationHub } from './navigationHub';

export const HubContext = createContext<NavigationHub | null>(null);

export function useHub(): NavigationHub {
  const hub = useContext(HubContext);
  if (!hub) throw new Error('useHub needs the application shell above it.');
  return hub;
}
