import { useEffect, useState, type RefObject } from 'react';
import { Pull, type PullToRefreshController } from '../../core/pullToRefresh';

/**
 * Pull-to-refresh of a scrolling list: a pull down from the top moves the indicator, and
 * letting go far enough starts the controller's refresh. Other scrolling is left alone.
 * Returns how far the pull has gone, 0 … 1.
 */
export function usePull(
  scroller: RefObject<HTMLElement | null>,
  controller: PullToRefreshController,
): number {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const pull = new Pull(controller, setProgress, () => element.clientHeight);
    let startY: number | undefined;
    const start = (event: TouchEvent) => {
      const ready = event.touches.length === 1 && element.scrollTop <= 0;
      startY = ready && !controller.refreshing.state ? event.touches[0]!.clientY : undefined;
    };
    const move = (event: TouchEvent) => {
      if (startY === undefined) return;
      const drag = event.touches[0]!.clientY - startY;
      if (drag <= 0 && pull.progress === 0) {
        // Scrolling the list, not pulling it.
        startY = undefined;
        return;
      }
      if (event.cancelable) event.preventDefault();
      pull.move(drag);
    };
    const end = (release: boolean) => {
      pull.end(release);
      startY = undefined;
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
