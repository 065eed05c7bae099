import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { BackButtonPort } from '../backButton';

export interface OverlayOptions {
  /**
   * What back does while this overlay is the top one. Without it back does nothing: the
   * screen stays until it is answered, and the press never reaches the app below.
   */
  readonly onBack?: () => void;
}

/** The overlays on screen, oldest first; the last one gets the back presses. */
const open: OverlayOptions[] = [];

/**
 * Draws a screen of the platform's own (a full-screen ad, a consent form) over the app, in a
 * root of its own, as the SDKs show theirs in a window of their own. Returns the close.
 */
export function openOverlay(
  content: (close: () => void) => ReactNode,
  options: OverlayOptions = {},
): () => void {
  const host = document.createElement('div');
  host.dataset.platformOverlay = '';
  document.body.append(host);
  const root = createRoot(host);
  const entry = { ...options };
  open.push(entry);
  let shown = true;
  const close = () => {
    if (!shown) return;
    shown = false;
    open.splice(open.indexOf(entry), 1);
    // Not while the overlay's own handler that closes it is still running.
    queueMicrotask(() => {
      root.unmount();
      host.remove();
    });
  };
  root.render(content(close));
  return close;
}

/**
 * The back button as the app sees it. While an overlay is up, a back press goes to the top
 * overlay and not to the app, as the system hands it to the window in front; a press that
 * reached the app would act on the page under the overlay, or leave the app.
 */
export function overlaysTakeBackFirst(port: BackButtonPort): BackButtonPort {
  const handlers = new Set<() => void>();
  port.onBackPressed(() => {
    const top = open.at(-1);
    if (top) top.onBack?.();
    else for (const handler of [...handlers]) handler();
  });
  return {
    address: () => port.address(),
    showAddress: (address) => port.showAddress(address),
    onAddressEntered: (handler) => port.onAddressEntered(handler),
    onBackPressed(handler) {
      handlers.add(handler);
      return () => void handlers.delete(handler);
    },
    exitApp: () => port.exitApp(),
  };
}
