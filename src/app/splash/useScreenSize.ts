import { useSyncExternalStore } from 'react';

let cached = { width: 0, height: 0 };

function read() {
  const { innerWidth: width, innerHeight: height } = window;
  if (width !== cached.width || height !== cached.height) cached = { width, height };
  return cached;
}

function subscribe(onChange: () => void) {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen's size in logical pixels, following rotation and resizing. */
export const useScreenSize = () => useSyncExternalStore(subscribe, read);
