import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useAppConfig, type DashboardActivityConfig } from '../../config';
import { StateHolder } from '../../core';
import { SearchCrossFade } from '../../frame';
import { DashboardGrid } from './DashboardGrid';
import { DashboardHeader, useHeaderHeight } from './DashboardHeader';
import { DASHBOARD_WIDTH, resolvedElementsOf } from './elements';
import { ScrollRootContext } from './scrollRoot';

const STATUS_BAR = 'env(safe-area-inset-top, 0px)';

/**
 * Without an app bar, the grid scrolls on its own below the status bar; with one, a header
 * lies over the grid's scroll view and the grid may give way to search results.
 */
export function DashboardBody({ config }: { config: DashboardActivityConfig }) {
  const elements = resolvedElementsOf(useAppConfig(), config);
  // This route's "dashboard" scroll position: it outlives the page being covered.
  const [scrollOffset] = useState(() => new StateHolder(0));
  const grid = (top: string) => (
    <DashboardGrid columns={config.columns} elements={elements} top={top} />
  );
  if (!config.showAppBar)
    return (
      <GridScrollView offset={scrollOffset} top={STATUS_BAR}>
        {grid(STATUS_BAR)}
      </GridScrollView>
    );
  return <HeaderOverGrid scrollOffset={scrollOffset} grid={grid} />;
}

function HeaderOverGrid({
  scrollOffset,
  grid,
}: {
  scrollOffset: StateHolder<number>;
  grid: (top: string) => ReactNode;
}) {
  const top = useHeaderHeight();
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <SearchCrossFade inDashboard>
        <GridScrollView offset={scrollOffset} top={top} fillsScreen>
          {grid(top)}
        </GridScrollView>
      </SearchCrossFade>
      <DashboardHeader scrollOffset={scrollOffset} />
    </div>
  );
}

/**
 * A vertical scroll view that starts where `offset` was left and keeps it up to date. With
 * `fillsScreen`, the body below the `top` space is at least as tall as the view, so that the
 * header over that space can always scroll out of sight, however short the grid.
 */
function GridScrollView({
  offset,
  top,
  fillsScreen = false,
  children,
}: {
  offset: StateHolder<number>;
  top: string;
  fillsScreen?: boolean;
  children: ReactNode;
}) {
  const [root, setRoot] = useState<HTMLElement | null>(null);
  const detach = useRef<(() => void) | null>(null);
  const attach = useCallback(
    (node: HTMLDivElement | null) => {
      detach.current?.();
      detach.current = null;
      setRoot(node);
      if (!node) return;
      // A new scroll view is at the top already: setting 0 would force a layout for nothing.
      if (offset.state !== 0) node.scrollTop = offset.state;
      const record = () => offset.emit(node.scrollTop);
      node.addEventListener('scroll', record, { passive: true });
      detach.current = () => node.removeEventListener('scroll', record);
    },
    [offset],
  );
  return (
    <div
      ref={attach}
      data-dashboard-scroll=""
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        overscrollBehavior: 'contain',
      }}
    >
      <div
        style={{
          paddingTop: top,
          boxSizing: 'border-box',
          // The view scrolls across the whole screen; the grid keeps to the middle.
          width: DASHBOARD_WIDTH,
          marginInline: 'auto',
          ...(fillsScreen ? { minHeight: `calc(100% + ${top})` } : {}),
        }}
      >
        <ScrollRootContext.Provider value={root}>{children}</ScrollRootContext.Provider>
      </div>
    </div>
  );
}
