import { useEffect, useRef, useState, type RefObject } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import MuiDivider from '@mui/material/Divider';
import { useVirtualizer } from '@tanstack/react-virtual';
import { developerLog } from '../../core';
import type { YoutubeActivityConfig } from '../../config';
import { PullToRefreshController } from '../../platform/webview';
import type { GalleryCubit } from './galleryCubit';
import type { Videos } from './galleryState';
import { reachedEnd } from './pullRules';
import { RefreshIndicator, usePull } from './PullToRefresh';
import { VideoListTile } from './VideoListTile';

/** The toolkit's divider: 16 pixels high with a 1-pixel line across the middle. */
const DIVIDER_HEIGHT = 16;
/** The loading row: a 36-pixel spinner in a box twice its height. */
const SPINNER = 36;

/**
 * The videos as a divided list that draws only the rows on screen, with pull-to-refresh and
 * a trigger at the end of the list that asks for the next page.
 */
export function VideoList({
  config,
  cubit,
  videos,
  loadingMore,
  scroller,
}: {
  config: YoutubeActivityConfig;
  cubit: GalleryCubit;
  videos: Videos;
  loadingMore: boolean;
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const count = videos.length + (loadingMore ? 1 : 0);
  // The list redraws from the virtualizer's own state; nothing here is memoised by a compiler.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => (index < videos.length ? 72 : 2 * SPINNER) + DIVIDER_HEIGHT,
    overscan: 2,
  });

  const [pull] = useState(
    () =>
      new PullToRefreshController({
        enabled: true,
        onRefresh: () => void cubit.refresh().finally(() => pull.endRefreshing()),
      }),
  );
  const progress = usePull(scroller, pull);

  const lastOffset = useRef(0);
  useEffect(() => {
    const element = scroller.current!;
    const onScroll = () => {
      const offset = element.scrollTop;
      const previous = lastOffset.current;
      lastOffset.current = offset;
      if (!reachedEnd(previous, offset, element.scrollHeight - element.clientHeight)) return;
      developerLog('onPaginationTriggered');
      void cubit.loadMore();
    };
    // Capture: this runs before the virtualizer's listener redraws the rows, so reading the
    // offsets finds the layout clean instead of forcing a new one on every scroll.
    element.addEventListener('scroll', onScroll, { passive: true, capture: true });
    return () => element.removeEventListener('scroll', onScroll, { capture: true });
  }, [scroller, cubit]);

  // A list shorter than its view cannot be scrolled to its end (a short first page, a turn
  // to a taller screen): it asks for the next page itself, each time it gets new videos and
  // each time the view changes size.
  useEffect(() => {
    const element = scroller.current!;
    const fill = () => {
      const view = element.clientHeight;
      if (view > 0 && element.scrollHeight <= view) void cubit.loadMore();
    };
    fill();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fill);
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller, cubit, videos]);

  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <RefreshIndicator progress={progress} controller={pull} />
      <div
        ref={scroller}
        data-gallery-scroll
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <ul
          aria-label="Videos"
          style={{
            position: 'relative',
            height: virtualizer.getTotalSize(),
            margin: 0,
            padding: 0,
            listStyle: 'none',
          }}
        >
          {virtualizer.getVirtualItems().map((item) => (
            <li
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                transform: `translateY(${item.start}px)`,
              }}
            >
              {item.index < videos.length ? (
                <VideoListTile config={config} videos={videos} index={item.index} />
              ) : (
                <div
                  style={{
                    height: 2 * SPINNER,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <CircularProgress
                    size={SPINNER}
                    thickness={(4 * 44) / SPINNER}
                    aria-label="Loading more videos"
                  />
                </div>
              )}
              {item.index < count - 1 && <Divider />}
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}

function Divider() {
  return (
    <div aria-hidden style={{ height: DIVIDER_HEIGHT, display: 'flex', alignItems: 'center' }}>
      <MuiDivider component="div" sx={{ flex: 1 }} />
    </div>
  );
}
