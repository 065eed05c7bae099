import {
  fullScreenPixels,
  pictureAt,
  pictureSrcSet,
  type ActivityConfig,
  type AppConfig,
} from '../config';
import { dashboardPictures } from '../screens/dashboard';

export interface PicturePreload {
  readonly src: string;
  /** Set for a tile's picture: the browser picks its copy as the tile's `<img>` will. */
  readonly sizes?: string;
}

/** The pictures a page draws as soon as it is shown: its background and its tiles. */
export function picturesOf(app: AppConfig, activity: ActivityConfig): PicturePreload[] {
  const pictures: PicturePreload[] =
    activity.kind === 'dashboard' ? dashboardPictures(app, activity) : [];
  const background = activity.backgroundImage;
  return background ? [{ src: pictureAt(background, fullScreenPixels()) }, ...pictures] : pictures;
}

let fontSheet: Promise<unknown> = Promise.resolve();

/** Lets preloads wait for the fonts' style sheet, which loads beside the app's script. */
export function fontsLoadWith(sheet: Promise<unknown>): void {
  fontSheet = sheet.catch(() => undefined);
}

/**
 * Fetches and decodes what `activity` draws first, and every font face the app ships, so the
 * page paints complete when it is shown. Runs while the splash counts down; failures only
 * mean the page loads them itself. The pictures stay in memory while the caller holds them.
 */
export function preloadRoute(app: AppConfig, activity: ActivityConfig): HTMLImageElement[] {
  const images = picturesOf(app, activity).map(({ src, sizes }) => {
    const img = new Image();
    const srcSet = sizes ? pictureSrcSet(src) : undefined;
    if (srcSet) {
      img.sizes = sizes!;
      img.srcset = srcSet;
    }
    img.src = src;
    // Where the browser cannot decode ahead, the fetch alone still helps.
    Promise.resolve()
      .then(() => img.decode())
      .catch(() => undefined);
    return img;
  });
  void fontSheet.then(() => {
    if (typeof document === 'undefined' || !document.fonts) return;
    for (const face of document.fonts) face.load().catch(() => undefined);
  });
  return images;
}
