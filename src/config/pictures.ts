// Packaged pictures come with smaller WebP copies made by the build (scripts/pictureVariants.ts):
// the configuration names the original, and the app draws the copy that fits. The build lists
// the widths it made in index.html; an original without copies is drawn as it is.

/** Widths, in pixels, of each picture's WebP copies, by the original's path. */
export type PictureVariants = Readonly<Record<string, readonly number[]>>;

/** The element of index.html that lists the copies. */
export const PICTURE_VARIANTS_ID = 'picture-variants';

/** Where the copy of `path` at `width` pixels lies. */
export const variantPath = (path: string, width: number) => `${path}.${width}w.webp`;

function isVariants(value: unknown): value is PictureVariants {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every(
      (widths) =>
        Array.isArray(widths) && widths.every((w) => Number.isInteger(w) && (w as number) > 0),
    )
  );
}

/** The copies listed in `doc`; none when the list is missing or unreadable. */
export function readPictureVariants(doc: Document): PictureVariants {
  const text = doc.getElementById(PICTURE_VARIANTS_ID)?.textContent;
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return isVariants(value) ? value : {};
  } catch {
    return {};
  }
}

let loaded: PictureVariants | undefined;
/** The copies this page was built with, read once. */
function pictureVariants(): PictureVariants {
  loaded ??= typeof document === 'undefined' ? {} : readPictureVariants(document);
  return loaded;
}

const widthsOf = (path: string, variants: PictureVariants) =>
  Object.hasOwn(variants, path) ? variants[path]! : [];

/** A `srcset` of the copies of `path`, or undefined when it has none. */
export function pictureSrcSet(
  path: string,
  variants: PictureVariants = pictureVariants(),
): string | undefined {
  const widths = widthsOf(path, variants);
  return widths.length ? widths.map((w) => `${variantPath(path, w)} ${w}w`).join(', ') : undefined;
}

/**
 * The address to draw `path` at least `pixels` wide: its smallest copy that wide, else its
 * widest copy, else the original.
 */
export function pictureAt(
  path: string,
  pixels: number,
  variants: PictureVariants = pictureVariants(),
): string {
  const widths = [...widthsOf(path, variants)].sort((a, b) => a - b);
  if (!widths.length) return path;
  return variantPath(path, widths.find((w) => w >= pixels) ?? widths[widths.length - 1]!);
}

/**
 * The `sizes` of a picture that covers the window. Its width alone: the early fetch of the
 * pictures in the page and the page itself disagree on what `vh` is (the screen's height or
 * the window's), and so would fetch two copies. On a window taller than the picture this
 * picks a copy a little narrower than drawn, which the next width of the ladder makes up.
 */
export const COVER_SIZES = '100vw';
