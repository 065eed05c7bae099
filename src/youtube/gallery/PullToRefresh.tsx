import { useEffect, useState, type RefObject } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useHolder } from '../../core';
import type { PullToRefreshController } from '../../platform/webview';
import { pullProgress, REFRESH_DISPLACEMENT } from './pullRules';

const SIZE = 40;

/**
 * Pull-to-refresh of a scrolling list: a pull down from the top follows the finger, and
 * letting go far enough starts the controller's refresh. Other scrolling is left alone.
 */
export function usePull(
  scroller: RefObject<HTMLElement | null>,
  controller: PullToRefreshController,
): number {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | undefined;
    let current = 0;
    const set = (value: number) => {
      current = value;
      setProgress(value);
    };
    const start = (event: TouchEvent) => {
      const ready = event.touches.length === 1 && element.scrollTop <= 0;
      startY = ready && !controller.refreshing.state ? event.touches[0]!.clientY : undefined;
    };
    const move = (event: TouchEvent) => {
      if (startY === undefined) return;
      const drag = event.touches[0]!.clientY - startY;
      if (drag <= 0 && current === 0) {
        // Scrolling the list, not pulling it.
        startY = undefined;
        return;
      }
      if (event.cancelable) event.preventDefault();
      set(pullProgress(drag, element.clientHeight));
    };
    const end = (refresh: boolean) => {
      if (refresh && current >= 1) controller.beginRefreshing();
      startY = undefined;
      set(0);
    };
    const finish = () => end(true);
    const cancel = () => end(false);
    element.addEventListener('touchstart', start, { passive: true });
    element.addEventListener('touchmove', move, { passive: false });
    element.addEventListener('touchend', finish);
    element.addEventListener('touchcancel', cancel);
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', finish);
      element.removeEventListener('touchcancel', cancel);
    };
  }, [scroller, controller]);
  return progress;
}

/** The material refresh indicator: a disc that slides down with the pull and spins. */
export function RefreshIndicator({
  progress,
  controller,
}: {
  progress: number;
  controller: PullToRefreshController;
}) {
  const refreshing = useHolder(controller.refreshing);
  if (!refreshing && progress === 0) return null;
  const offset = refreshing ? REFRESH_DISPLACEMENT : progress * (REFRESH_DISPLACEMENT + SIZE / 2);
  return (
    <div
      style={{
        position: 'absolute',
        top: -SIZE,
        left: `calc(50% - ${SIZE / 2}px)`,
        width: SIZE,
        height: SIZE,
        borderRadius: '50%',
        background: '#fff',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: `translateY(${offset + SIZE}px)`,
        opacity: refreshing ? 1 : Math.min(1, 0.3 + progress),
        pointerEvents: 'none',
        zIndex: 1,
      }}
    >
      <CircularProgress
        size={24}
        thickness={5}
        aria-label={refreshing ? 'Refreshing the videos' : 'Pull to refresh'}
        {...(refreshing
          ? { variant: 'indeterminate' as const }
          : { variant: 'determinate' as const, value: 80 * progress })}
      />
    </div>
  );
}
