import type { ReactNode } from 'react';
import type { DashboardActivityConfig } from '../config';
import { FrameScaffold } from './FrameScaffold';

/**
 * The frame of a dashboard: no app bar of its own (the dashboard body draws a collapsing
 * header) and no safe area, so the body reaches the top edge. The page's search holders are
 * provided to the body (useSearchField, useSearchResults).
 */
export function DashboardFrame({
  config,
  children,
}: {
  config: DashboardActivityConfig;
  children?: ReactNode;
}) {
  return <FrameScaffold config={config} body={children} />;
}
