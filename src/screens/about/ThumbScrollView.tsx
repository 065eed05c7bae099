import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';

const THUMB_WIDTH = 6;
const MIN_THUMB = 24;

interface Thumb {
  readonly top: number;
  readonly height: number;
}

/** The thumb of a bar as tall as the view, or null when nothing scrolls. */
function thumbFor(view: HTMLElement): Thumb | null {
  const { scrollTop, scrollHeight, clientHeight } = view;
  const range = scrollHeight - clientHeight;
  if (range <= 0.5) return null;
  const height = Math.max(MIN_THUMB, (clientHeight * clientHeight) / scrollHeight);
  return { top: (Math.min(scrollTop, range) / range) * (clientHeight - height), height };
}

/**
 * A vertical scroll view whose thumb is always drawn. Phone browsers (and the app's web
 * view) show only overlay bars that fade away, so the thumb is the view's own.
 */
export function ThumbScrollView({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const view = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<Thumb | null>(null);
  useEffect(() => {
    const node = view.current;
    if (!node) return;
    const update = () => setThumb(thumbFor(node));
    update();
    node.addEventListener('scroll', update, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    resize?.observe(node);
    if (node.firstElementChild) resize?.observe(node.firstElementChild);
    return () => {
      node.removeEventListener('scroll', update);
      resize?.disconnect();
    };
  }, []);
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <Box
        ref={view}
        data-about-scroll=""
        sx={{
          height: '100%',
          overflowY: 'auto',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {children}
      </Box>
      {thumb && (
        <Box
          data-scroll-thumb=""
          aria-hidden
          sx={{
            position: 'absolute',
            insetInlineEnd: 2,
            width: THUMB_WIDTH,
            borderRadius: THUMB_WIDTH / 2,
            bgcolor: alpha(theme.palette.text.primary, 0.45),
            pointerEvents: 'none',
          }}
          style={{ top: thumb.top, height: thumb.height }}
        />
      )}
    </Box>
  );
}
