import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Draws a screen of the platform's own (a full-screen ad, a consent form) over the app, in a
 * root of its own, as the SDKs show theirs in a window of their own. Returns the close.
 */
export function openOverlay(content: (close: () => void) => ReactNode): () => void {
  const host = document.createElement('div');
  host.dataset.platformOverlay = '';
  document.body.append(host);
  const root = createRoot(host);
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    // Not while the overlay's own handler that closes it is still running.
    queueMicrotask(() => {
      root.unmount();
      host.remove();
    });
  };
  root.render(content(close));
  return close;
}
