import { useSyncExternalStore } from 'react';
import { onWindowResize, windowSize } from '../../config';

/** The screen's size in logical pixels, following rotation and resizing. */
export const useScreenSize = () => useSyncExternalStore(onWindowResize, windowSize);
