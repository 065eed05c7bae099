interface WindowSize {
  readonly width: number;
  readonly height: number;
}

let size: WindowSize | undefined;
const listeners = new Set<() => void>();

function measure(): void {
  const { innerWidth: width, innerHeight: height } = window;
  if (width !== size?.width || height !== size?.height) size = { width, height };
}

/**
 * The window's size in logical pixels, read once and again on each resize only: reading it
 * while a page is being drawn would make the browser lay the page out in the middle.
 */
export function windowSize(): WindowSize {
  if (typeof window === 'undefined') return { width: Infinity, height: Infinity };
  if (!size) {
    measure();
    window.addEventListener('resize', () => {
      const before = size;
      measure();
      if (size !== before) for (const listener of [...listeners]) listener();
    });
  }
  return size!;
}

/** Calls `listener` whenever the window's size has changed; returns the way to stop. */
export function onWindowResize(listener: () => void): () => void {
  windowSize();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * How many pixels wide a picture that covers the whole window may be drawn: the window's
 * longer side, so that one choice serves both orientations.
 */
export function fullScreenPixels(): number {
  if (typeof window === 'undefined') return Infinity;
  const { width, height } = windowSize();
  return Math.max(width, height) * (window.devicePixelRatio || 1);
}
