import { createContext, useContext } from 'react';
import type { DashboardElement } from '../../config';

/** Sent up from a tile that cannot show its element (a native ad that failed to load). */
export interface RemoveElementNotice {
  readonly kind: 'RemoveElementNotice';
  readonly element: DashboardElement;
}

export type NoticeHandler = (notice: RemoveElementNotice) => void;

/** The nearest grid's handler for notices from the tile it wraps. */
export const RemoveElementContext = createContext<NoticeHandler | null>(null);

export function useRemoveElement(): NoticeHandler {
  const handler = useContext(RemoveElementContext);
  if (!handler) throw new Error('A dashboard tile needs a DashboardGrid above it.');
  return handler;
}
