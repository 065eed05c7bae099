import { createContext, useContext } from 'react';

/** The scroll container a grid sits in, for building tiles as they come into view. */
export const ScrollRootContext = createContext<HTMLElement | null>(null);

export const useScrollRoot = (): HTMLElement | null => useContext(ScrollRootContext);
