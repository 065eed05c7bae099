// Smaller copies of the packaged pictures: WebP at a ladder of widths below each original's
// own, so that the app can draw a picture at about the size it is shown (see
// src/config/pictures.ts). The originals stay, under the paths the configuration names.
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  writeFileSync,
} from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import sharp from 'sharp';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { PICTURE_VARIANTS_ID, variantPath, type PictureVariants } from '../src/config/pictures.ts';

/** The widths copies are made at: from a logo at 80 pixels (1x to 3x) to a full screen. */
export const LADDER = [80, 160, 240, 320, 480, 640, 960, 1280, 1920];
const QUALITY = 80;
const PICTURE = /\.(png|jpe?g)$/i;

/** The widths to make for an original `width` pixels wide: the ladder below it and its own. */
export const variantWidths = (width: number) => [...LADDER.filter((w) => w < width), width];

function picturesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && PICTURE.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/** The list as index.html carries it: JSON that no `</script>` inside can end. */
export function variantsTag(variants: PictureVariants): HtmlTagDescriptor {
  return {
    tag: 'script',
    attrs: { type: 'application/json', id: PICTURE_VARIANTS_ID },
    children: JSON.stringify(variants).replace(/</g, '\\u003c'),
    injectTo: 'head',
  };
}

export interface PictureVariantsPlugin {
  readonly plugin: Plugin;
  /**
   * The copies made by this build (empty in the dev server, which serves originals), and
   * a copy as a `data:` address.
   */
  readonly pictures: () => {
    variants: PictureVariants;
    inline: (path: string, pixels: number) => string | undefined;
  };
}

/**
 * Makes the copies of every PNG and JPEG under `folder` of the public folder when building,
 * adds them to the output and lists them in index.html. Encoded copies are kept under
 * node_modules/.cache by the original's content, so a rebuild only encodes what changed.
 */
export function pictureVariants(folder = 'downloaded_assets'): PictureVariantsPlugin {
  let publicDir = '';
  let cacheDir = '';
  let building = false;
  let made: PictureVariants = {};
  const files = new Map<string, string>();

  async function encode(file: string): Promise<[string, number[]]> {
    const source = readFileSync(file);
    const { width } = await sharp(source).metadata();
    const digest = createHash('sha256').update(source).digest('hex').slice(0, 20);
    const path = relative(publicDir, file).split(sep).join('/');
    const widths = width ? variantWidths(width) : [];
    for (const w of widths) {
      const cached = join(cacheDir, `${digest}-${w}.webp`);
      if (!existsSync(cached)) {
        const webp = await sharp(source).resize({ width: w }).webp({ quality: QUALITY }).toBuffer();
        // Renamed into place: builds running side by side never read half a file.
        writeFileSync(`${cached}.${process.pid}`, webp);
        renameSync(`${cached}.${process.pid}`, cached);
      }
      files.set(variantPath(path, w), cached);
    }
    return [path, widths];
  }

  const plugin: Plugin = {
    name: 'picture-variants',
    configResolved(config) {
      building = config.command === 'build';
      publicDir = config.publicDir;
      cacheDir = resolve(config.root, 'node_modules', '.cache', 'picture-variants');
    },
    async buildStart() {
      if (!building || !publicDir) return;
      mkdirSync(cacheDir, { recursive: true });
      files.clear();
      const entries = await Promise.all(picturesUnder(join(publicDir, folder)).map(encode));
      made = Object.fromEntries(entries.filter(([, widths]) => widths.length > 0));
    },
    generateBundle() {
      for (const [fileName, cached] of files)
        this.emitFile({ type: 'asset', fileName, source: readFileSync(cached) });
    },
    transformIndexHtml: () => [variantsTag(made)],
  };
  const inline = (path: string, pixels: number) => {
    const widths = Object.hasOwn(made, path) ? [...made[path]!].sort((a, b) => a - b) : [];
    const width = widths.find((w) => w >= pixels) ?? widths[widths.length - 1];
    const file = width && files.get(variantPath(path, width));
    return file ? `data:image/webp;base64,${readFileSync(file).toString('base64')}` : undefined;
  };
  return { plugin, pictures: () => ({ variants: made, inline }) };
}
