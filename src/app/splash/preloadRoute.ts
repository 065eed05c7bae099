import {
  fullScreenPixels,
  pictureAt,
  pictureSrcSet,
  type ActivityConfig,
  type AppConfig,
} from '../../config';
import { dashboardPictures } from '../../screens/dashboard';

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

export interface Preloaded {
  /** The pictures, in memory while the caller holds them. */
  readonly held: HTMLImageElement[];
  /** Settles once every picture and font face is in (or has failed). */
  readonly ready: Promise<unknown>;
}

/** Fetches and decodes pictures; at low priority, they leave the network to what is shown. */
export function preloadPictures(pictures: readonly PicturePreload[], low = false): Preloaded {
  const held = pictures.map(({ src, sizes }) => {
    const img = new Image();
    if (low) img.fetchPriority = 'low';
    const srcSet = sizes ? pictureSrcSet(src) : undefined;
    if (srcSet) {
      img.sizes = sizes!;
      img.srcset = srcSet;
    }
    img.src = src;
    return img;
  });
  // Where the browser cannot decode ahead, the fetch alone still helps.
  const ready = Promise.allSettled(held.map((img) => Promise.resolve().then(() => img.decode())));
  return { held, ready };
}

/**
 * Fetches and decodes what `activity` draws first, and every font face the app ships, so the
 * page paints complete when it is shown. Runs while the splash counts down; failures only
 * mean the page loads them itself.
 */
export function preloadRoute(app: AppConfig, activity: ActivityConfig): Preloaded {
  const { held, ready } = preloadPictures(picturesOf(app, activity));
  const fonts = fontSheet.then(() => {
    if (typeof document === 'undefined' || !document.fonts) return;
    return Promise.allSettled([...document.fonts].map((face) => face.load()));
  });
  return { held, ready: Promise.allSettled([ready, fonts]) };
}
