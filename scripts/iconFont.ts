// The Material Icons font cut down to the glyphs the app draws: the code's own (one table in
// src/config/materialGlyphs.ts) and the app-bar action icons the configuration names. The
// full font is 128 kB; a handful of glyphs is well under 2 kB.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { convert } from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';
import { tsImport } from 'tsx/esm/api';
import type { Plugin } from 'vite';
import type { AppConfig } from '../src/config/types.ts';

/** The import name the app's style sheet uses for the cut-down font. */
export const ICON_FONT_IMPORT = 'virtual-icon-font.woff2';

/** Every icon code point the configuration names for Material Icons. */
export function configIcons(config: AppConfig): number[] {
  return config.activities.flatMap(({ config: activity }) => [
    ...activity.appBarActions.map((action) => action.icon),
    ...(activity.kind === 'about' ? activity.aboutAppBarActions.map((a) => a.icon) : []),
  ]);
}

const hex = (codePoint: number) => `U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}`;

/**
 * The font (WOFF2) holding exactly `codePoints`; throws, naming them, when the full font has
 * no glyph for some, since such an icon would draw as nothing.
 */
export async function subsetIconFont(font: Uint8Array, codePoints: number[]): Promise<Buffer> {
  const wanted = [...new Set(codePoints)].sort((a, b) => a - b);
  const sfnt = await subsetFont(font, String.fromCodePoint(...wanted), {
    targetFormat: 'truetype',
  });
  const present = new Set(new Face(new Blob(sfnt)).collectUnicodes());
  const missing = wanted.filter((c) => !present.has(c));
  if (missing.length > 0)
    throw new Error(`Icon font: Material Icons has no glyph for ${missing.map(hex).join(', ')}.`);
  return convert(sfnt, 'woff2');
}

/**
 * Builds the cut-down icon font before anything is bundled and lets the style sheet import
 * it as `virtual-icon-font.woff2`. It is written under node_modules/.cache, renamed into place
 * so that builds running side by side never read half a file.
 */
export function iconFont(configModule: string): Plugin {
  const require = createRequire(import.meta.url);
  let root = process.cwd();
  const file = () => join(root, 'node_modules', '.cache', 'icon-font', 'material-icons.woff2');
  return {
    name: 'icon-font',
    enforce: 'pre',
    config: (user) => {
      root = resolve(user.root ?? process.cwd());
      // An alias, since a style sheet's url() is resolved by aliases, not by plugins.
      return { resolve: { alias: [{ find: ICON_FONT_IMPORT, replacement: file() }] } };
    },
    async buildStart() {
      const loaded = (await tsImport(configModule, pathToFileURL(root + '/').href)) as {
        buildAppConfig: () => AppConfig;
      };
      const glyphs = (await tsImport(
        './src/config/materialGlyphs.ts',
        pathToFileURL(root + '/').href,
      )) as {
        MATERIAL_GLYPHS: Record<string, number>;
      };
      const full = readFileSync(require.resolve('material-icons/iconfont/material-icons.woff2'));
      const codePoints = [
        ...Object.values(glyphs.MATERIAL_GLYPHS),
        ...configIcons(loaded.buildAppConfig()),
      ];
      const subset = await subsetIconFont(full, codePoints);
      mkdirSync(dirname(file()), { recursive: true });
      const temporary = `${file()}.${process.pid}`;
      writeFileSync(temporary, subset);
      renameSync(temporary, file());
    },
  };
}
