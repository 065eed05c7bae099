import type { TextZoomPort } from './definitions';

/**
 * A browser sizes the root font by its own font-size setting already, which every text size
 * in rem follows: the app adds nothing.
 */
export const webTextZoom: TextZoomPort = {
  async rootScale() {
    return 1;
  },
};
