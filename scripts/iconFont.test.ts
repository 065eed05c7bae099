// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { Blob, Face } from 'harfbuzzjs';
import { convert } from 'fontverter';
import { describe, expect, it } from 'vitest';
import { buildAppConfig, MATERIAL_GLYPHS } from '../src/config';
import { configIcons, subsetIconFont } from './iconFont';

const full = readFileSync(
  createRequire(import.meta.url).resolve('material-icons/iconfont/material-icons.woff2'),
);
const glyphsOf = async (woff2: Buffer) =>
  [...new Face(new Blob(await convert(woff2, 'truetype'))).collectUnicodes()].sort();

describe('icon font subset', () => {
  it('holds exactly the glyphs asked for, at a fraction of the full size', async () => {
    const wanted = Object.values(MATERIAL_GLYPHS);
    const subset = await subsetIconFont(full, [...wanted, wanted[0]!]);
    expect(await glyphsOf(subset)).toEqual([...wanted].sort());
    expect(subset.length).toBeLessThan(full.length / 20);
  });

  it('fails, naming it, when the font has no glyph for a code point', async () => {
    await expect(subsetIconFont(full, [MATERIAL_GLYPHS.menu, 0xe139])).rejects.toThrow(
      'Icon font: Material Icons has no glyph for U+E139.',
    );
  });

  it("collects the configuration's app-bar action icons", () => {
    const app = buildAppConfig();
    const [first, ...rest] = app.activities;
    const withActions = {
      ...app,
      activities: [
        {
          ...first!,
          config: {
            ...first!.config,
            appBarActions: [{ label: 'Share', icon: 0xe80d, onSelected: () => {} }],
          },
        },
        ...rest,
      ],
    };
    expect(configIcons(withActions)).toEqual([0xe80d]);
  });
});
