import { TextZoom } from '@capacitor/text-zoom';
import type { TextZoomPort } from './definitions';

/**
 * Android's web view zooms every text by the system's font scale, pixel sizes too, with no
 * regard for the boxes around it. The app turns that off and sizes its root font instead,
 * so its layout grows with the text.
 */
export const nativeTextZoom: TextZoomPort = {
  async rootScale() {
    const [{ value }] = await Promise.all([TextZoom.getPreferred(), TextZoom.set({ value: 1 })]);
    return value;
  },
};
